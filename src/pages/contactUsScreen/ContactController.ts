/*
 * Opens the contact links and tells the user when that fails. Both public methods go through
 * _tryOpen, which turns an empty address, a refused check and a thrown error into the same false,
 * so they need no catch of their own. They resolve to true once a link was opened and to false
 * after the alert.
 */
import { getSettings } from '../../constants';
import { Controller } from '../../helpers/Controller';
import { logger } from '../../helpers/logger';
import { t } from '../../i18n';
import { describeFailure } from '../../network/failure';
import { links } from '../../platform/links';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

export type ContactLinks = { telegramUrl: string; facebookAppUrl: string; facebookWebUrl: string };

export type ContactDeps = {
  links?: { canOpen(url: string): Promise<boolean>; open(url: string): Promise<void> };
  settings?: ContactLinks;
  dialogs?: Dialogs;
};

/** The contact screen's two buttons; a link that cannot be opened is told to the user. */
export class ContactController extends Controller {
  private readonly _links: NonNullable<ContactDeps['links']>;
  private readonly _settings: ContactLinks;
  private readonly _dialogs: Dialogs;

  constructor(deps: ContactDeps = {}) {
    super();
    this._links = deps.links ?? links;
    this._settings = deps.settings ?? getSettings();
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  async openTelegram(): Promise<boolean> {
    if (await this._tryOpen(this._settings.telegramUrl)) return true;
    logger.debug('Cannot launch URL');
    this._tellCannotOpen();
    return false;
  }

  /** The page in the Facebook app; where the app cannot open it, the web page instead. */
  async openFacebook(): Promise<boolean> {
    if (await this._tryOpen(this._settings.facebookAppUrl)) return true;
    logger.debug('cannot launch app');
    // Reached when the app link is refused and also when opening it throws; the alert waits until
    // this second attempt has failed too, so one tap gives at most one.
    if (await this._tryOpen(this._settings.facebookWebUrl)) return true;
    logger.debug('cannot launch app');
    this._tellCannotOpen();
    return false;
  }

  private async _tryOpen(url: string): Promise<boolean> {
    if (url === '') return false;
    // Both calls sit inside the try because canOpen may say yes and open still fail.
    try {
      if (!(await this._links.canOpen(url))) return false;
      await this._links.open(url);
      return true;
    } catch (e) {
      logger.debug('link not opened', describeFailure(e));
      return false;
    }
  }

  private _tellCannotOpen(): void {
    this._dialogs.alert({ title: '', message: t('cannot_open_link'), buttonLabel: t('ok') });
  }
}

import { Controller } from '../../helpers/Controller';
import { logger } from '../../helpers/logger';
import { MySharedPref } from '../../helpers/MySharedPref';
import { changeLanguage } from '../../i18n';
import { languageList, type LanguageVo } from '../../models/LanguageVo';
import { describeFailure } from '../../network/failure';
import { Api } from '../../network/api';
import { call } from '../../network/outcome';
import { navigation, type Navigator } from '../../router/navigation';

export type LanguageDeps = {
  api?: Pick<Api, 'changeLan'>;
  prefs?: Pick<MySharedPref, 'saveUILan'>;
  nav?: Pick<Navigator, 'close'>;
  /** Switches the interface language everywhere and sets the layout direction. */
  changeLanguage?: (code: string) => Promise<unknown>;
};

export class LanguageController extends Controller {
  readonly languageList: readonly LanguageVo[] = languageList;
  /** The language in use when the screen opened: its row carries the check mark. */
  readonly currentCode: string;

  private readonly _api: NonNullable<LanguageDeps['api']>;
  private readonly _prefs: NonNullable<LanguageDeps['prefs']>;
  private readonly _nav: NonNullable<LanguageDeps['nav']>;
  private readonly _changeLocale: (code: string) => Promise<unknown>;
  private _chosen = false;

  constructor(currentCode: string, deps: LanguageDeps = {}) {
    super();
    this.currentCode = currentCode;
    this._api = deps.api ?? new Api();
    this._prefs = deps.prefs ?? new MySharedPref();
    this._nav = deps.nav ?? navigation;
    this._changeLocale = deps.changeLanguage ?? changeLanguage;
  }

  isSelected(row: LanguageVo): boolean {
    return row.languageCode === this.currentCode;
  }

  /** A tap on a row: applies the language at once, then `onSelectLan`. */
  async select(code: string): Promise<void> {
    // A second tap would close the screen below as well.
    if (this._chosen) return;
    this._chosen = true;
    try {
      await this._changeLocale(code);
    } catch (e) {
      logger.error('language could not be applied', describeFailure(e));
    }
    this.onSelectLan(code);
  }

  /** Remembers the code and tells the backend, neither awaited, then closes with the code. */
  onSelectLan(code: string): void {
    this._prefs.saveUILan(code).catch((e: unknown) => {
      logger.error('language could not be saved', describeFailure(e));
    });
    void this._changeLanguage(code);
    this._nav.close(code);
  }

  private async _changeLanguage(code: string): Promise<void> {
    // Also fails before sign-in; nothing depends on it.
    const outcome = await call(() => this._api.changeLan(code));
    logger.debug('lan change', outcome.kind === 'ok' ? 'done' : describeFailure(outcome));
  }
}

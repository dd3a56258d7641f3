/*
 * Checks which address a tap ends up opening and whether the user is alerted, using fake links
 * that answer from lists instead of the platform.
 */
import { t } from '../../../i18n';
import { setupI18n } from '../../../test-utils/render';
import { ContactController } from '../ContactController';

/**
 * The three addresses differ, so the recorded list shows which one was used.
 */
const settings = {
  telegramUrl: 'https://t.me/zuvely',
  facebookAppUrl: 'fb://page/zuvely',
  facebookWebUrl: 'https://www.facebook.com/zuvely',
};

/**
 * An address in both lists passes canOpen and then throws in open, which is how the case of an app
 * that fails to open is built. Addresses are recorded after the throw, so failed attempts do not
 * appear in opened.
 */
function setup(openable: string[], failing: string[] = []) {
  const opened: string[] = [];
  const alerts: string[] = [];
  const links = {
    canOpen: jest.fn(async (url: string) => openable.includes(url)),
    open: jest.fn(async (url: string) => {
      if (failing.includes(url)) throw new Error('no handler');
      opened.push(url);
    }),
  };
  const c = new ContactController({
    links,
    settings,
    dialogs: { alert: (p) => void alerts.push(p.message), confirm: jest.fn() },
  });
  return { c, opened, alerts };
}

// The texts must be loaded first, since the alert is compared with a translated message.
beforeAll(async () => {
  await setupI18n('en');
});

describe('ContactController', () => {
  it.each([
    [
      'the app when it can open the page',
      [settings.facebookAppUrl, settings.facebookWebUrl],
      [],
      [settings.facebookAppUrl],
    ],
    ['the web page without the app', [settings.facebookWebUrl], [], [settings.facebookWebUrl]],
    [
      'the web page when the app fails to open',
      [settings.facebookAppUrl, settings.facebookWebUrl],
      [settings.facebookAppUrl],
      [settings.facebookWebUrl],
    ],
  ])('Facebook opens %s', async (_name, openable, failing, expected) => {
    const { c, opened, alerts } = setup(openable, failing);
    expect(await c.openFacebook()).toBe(true);
    expect(opened).toEqual(expected);
    expect(alerts).toEqual([]);
  });

  it('Telegram opens its link', async () => {
    const { c, opened } = setup([settings.telegramUrl]);
    expect(await c.openTelegram()).toBe(true);
    expect(opened).toEqual([settings.telegramUrl]);
  });

  it.each([
    ['Telegram', (c: ContactController) => c.openTelegram()],
    ['Facebook', (c: ContactController) => c.openFacebook()],
  ])('%s: a link that cannot be opened is told', async (_name, tap) => {
    // Nothing can be opened here. Facebook tries two addresses, yet the exact comparison below
    // allows a single alert.
    const { c, opened, alerts } = setup([]);
    expect(await tap(c)).toBe(false);
    expect(opened).toEqual([]);
    expect(alerts).toEqual([t('cannot_open_link')]);
  });
});

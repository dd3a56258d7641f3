/*
 * Checks what a tap on a language sets off and in which order, which rows are marked, and that the
 * language list agrees with the supported languages. `setup` gives the controller fakes that write
 * into one shared `calls` list, so the order across them can be compared. One test uses the real
 * Api with a fake fetch instead, to see the request itself.
 */
import { supportedLanguages } from '../../../i18n';
import { languageList } from '../../../models/LanguageVo';
import { Api } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { Network } from '../../../network/network';
import { LanguageController } from '../LanguageController';

function setup(current: string, opts: { lanAnswer?: Error; saveFails?: boolean } = {}) {
  const calls: string[] = [];
  const c = new LanguageController(current, {
    api: {
      changeLan: async (code: string) => {
        // Recorded before the throw, so a failing call still appears in the list.
        calls.push(`changeLan:${code}`);
        if (opts.lanAnswer) throw opts.lanAnswer;
        return { result_code: 'MSG_0000' };
      },
    },
    prefs: {
      saveUILan: async (code: string) => {
        calls.push(`saveUILan:${code}`);
        if (opts.saveFails) throw new Error('disk full');
      },
    },
    nav: { close: (result?: unknown) => void calls.push(`close:${String(result)}`) },
    changeLanguage: async (code: string) => void calls.push(`changeLanguage:${code}`),
  });
  return { c, calls };
}

describe('LanguageController', () => {
  it('applies the language, saves it, tells the backend and closes with the code', async () => {
    const { c, calls } = setup('en');
    await c.select('uz');
    // Saving and the backend call are not awaited, yet both come before the close because each is
    // started, up to its first wait, ahead of it.
    expect(calls).toEqual(['changeLanguage:uz', 'saveUILan:uz', 'changeLan:uz', 'close:uz']);
  });

  it('sends {"lan": code} to auth/change/lan', async () => {
    const bodies: { url: string; body: unknown }[] = [];
    const fetchFake = (async (url: string, init: RequestInit) => {
      bodies.push({ url, body: init.body });
      return new Response('{"result_code":"MSG_0000"}', {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }) as typeof fetch;
    const api = new Api(new Network(undefined, 'https://zv.test/api/'), { fetch: fetchFake });
    const c = new LanguageController('en', {
      api,
      prefs: { saveUILan: async () => undefined },
      nav: { close: () => undefined },
      changeLanguage: async () => undefined,
    });
    await c.select('uz');
    // `select` finishes without waiting for the backend, so the request is given one timer turn to
    // reach fetch.
    await new Promise((r) => setTimeout(r, 0));
    expect(bodies).toEqual([{ url: 'https://zv.test/api/auth/change/lan', body: '{"lan":"uz"}' }]);
  });

  it('still closes with the code when saving and the backend fail', async () => {
    const { c, calls } = setup('en', {
      saveFails: true,
      lanAnswer: new ApiError('transport', 'auth/change/lan'),
    });
    await c.select('km');
    // Gives both failures time to be handled while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toContain('close:km');
  });

  it('closes only once when a row is tapped twice', async () => {
    const { c, calls } = setup('en');
    // The first call marks the choice before it waits for anything, so the second returns at once
    // and 'ru' wins.
    await Promise.all([c.select('ru'), c.select('ko')]);
    expect(calls.filter((x) => x.startsWith('close:'))).toEqual(['close:ru']);
  });

  it.each([
    ['ko', ['ko']],
    ['kr', []],
  ])('with the argument %j marks %j', (current, marked) => {
    const { c } = setup(current);
    // 'kr' is no language code in the list, so nothing is marked and no near match is tried.
    expect(c.languageList.filter((row) => c.isSelected(row)).map((r) => r.languageCode)).toEqual(
      marked,
    );
  });
});

describe('languageList', () => {
  it('holds the 13 interface languages once each, each with its own flag', () => {
    // The supported languages are copied first, because `sort` reorders in place and would change
    // the shared array.
    expect(languageList.map((r) => r.languageCode).sort()).toEqual([...supportedLanguages].sort());
    // A set drops duplicates, so 13 entries mean that no two languages share a flag.
    expect(new Set(languageList.map((r) => r.flagCode)).size).toBe(13);
    expect(languageList.find((r) => r.languageCode === 'km')?.name).toBe('ខ្មែរ');
  });
});

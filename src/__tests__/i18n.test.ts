/*
 * Tests how the app picks its language at start-up, loads the matching table, looks up keys and
 * decides the layout direction. A saved choice comes first, then the device language, then
 * English. The tests share one `i18n` instance and one storage, so groups that depend on a saved
 * language clear or set it themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  changeLanguage,
  i18n,
  initI18n,
  loadTable,
  preloadStartTable,
  resolveLanguage,
  SAVED_LANGUAGE_KEY,
  t,
} from '../i18n';
import { setupI18n } from '../test-utils/render';

describe('start-up language', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  // Only the language part of the tag matters, so script and region are ignored. A language
  // without a table, or an empty tag, falls back to English.
  it.each([
    ['ko-KR', 'ko'],
    ['fr-FR', 'en'],
    ['uz-Latn-UZ', 'uz'],
    ['zh-Hant-TW', 'zh'],
    ['iw-IL', 'en'],
    ['', 'en'],
  ])('device %s starts in %s', async (device, expected) => {
    expect(await initI18n({ locale: device })).toBe(expected);
    expect(i18n.language).toBe(expected);
  });

  it('a saved choice wins over the device language', async () => {
    await AsyncStorage.setItem(SAVED_LANGUAGE_KEY, 'ru');
    expect(await initI18n({ locale: 'ko-KR' })).toBe('ru');
  });

  it('a choice is saved for the next start', async () => {
    await initI18n({ locale: 'en-US' });
    await changeLanguage('vi');
    expect(await AsyncStorage.getItem(SAVED_LANGUAGE_KEY)).toBe('vi');
    // The second `initI18n` stands for the next launch: the device is still English, so `vi` can
    // come only from storage.
    expect(await initI18n({ locale: 'en-US' })).toBe('vi');
  });

  it('deprecated codes are compared in their current form', () => {
    expect(resolveLanguage('in-ID')).toBe('en');
    expect(resolveLanguage('KO')).toBe('ko');
  });
});

describe('lookup', () => {
  it('shows a key missing from the current table as the key, not the English text', async () => {
    await initI18n({ locale: 'ko' });
    // The key is added to the English table alone, so any fallback to English would show up here.
    i18n.addResource('en', 'translation', 'only_in_english', 'English text');
    expect(t('only_in_english')).toBe('only_in_english');
    // Proves that the Korean table is loaded, so the echoed key above is not the effect of an
    // empty table.
    expect(t('ok')).not.toBe('OK');
    expect(t('')).toBe('');
  });
});

describe('loadTable', () => {
  it.each([
    [
      'a missing file',
      () => {
        throw new Error('Cannot find module');
      },
    ],
    ['an array', () => ['x']],
    ['a non-text value', () => ({ ok: 1 })],
  ])('reports %s as a load error', async (_name, loader) => {
    const loaders = { en: loader } as unknown as Parameters<typeof loadTable>[1];
    // The error has to name the file, whichever way the load went wrong.
    await expect(loadTable('en', loaders)).rejects.toThrow(/lang\/en\.json/);
  });
});

describe('layout direction', () => {
  it('Arabic chosen on the language screen lays out right to left', async () => {
    const { isRtl } = jest.requireActual('../i18n') as typeof import('../i18n');
    await initI18n({ locale: 'en-US' });
    await changeLanguage('ar');
    expect(isRtl()).toBe(true);
    await changeLanguage('en');
    expect(isRtl()).toBe(false);
  });

  it.each([
    ['Arabic saved on an English device', 'ar', 'en-US', true],
    ['English saved on an Arabic device', 'en', 'ar-EG', false],
  ])('%s: the next start lays out in the saved language', async (_name, saved, device, rtl) => {
    const { isRtl } = jest.requireActual('../i18n') as typeof import('../i18n');
    await AsyncStorage.setItem(SAVED_LANGUAGE_KEY, saved);
    await initI18n({ locale: device });
    expect(isRtl()).toBe(rtl);
    // This group has no clearing hook, so the saved language is removed before the next case.
    await AsyncStorage.clear();
  });
});

describe('the start-up table read ahead', () => {
  // A zero timer fires after the promise callbacks already queued, giving the early read time to
  // finish or fail before `initI18n` is called.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(SAVED_LANGUAGE_KEY, 'th');
  });

  it('is the one start-up uses, read for the saved language', async () => {
    const read = jest.fn(async () => ({ ok: 'read ahead' }));
    preloadStartTable(read);
    await settled();
    expect(await initI18n({ locale: 'en-US' })).toBe('th');
    // One call, for the saved language and not the device's. A second read through the normal
    // loaders would replace the text checked next.
    expect(read.mock.calls).toEqual([['th']]);
    expect(t('ok')).toBe('read ahead');
  });

  it('is read again by start-up when it failed', async () => {
    preloadStartTable(() => Promise.reject(new Error('chunk not fetched')));
    await settled();
    expect(await initI18n({ locale: 'en-US' })).toBe('th');
    // The expected text comes from the real table, so the test does not depend on its wording.
    expect(t('ok')).toBe((await loadTable('th')).ok);
  });
});

describe('values set into a sentence', () => {
  // The language is shared state, so English is put back for whatever runs later.
  afterAll(() => setupI18n('en'));

  it.each([
    ['en', 'Your bonus does not cover ₩16,000. Choose a smaller amount.'],
    ['ar', 'رصيد المكافأة لا يكفي لـ \u2068₩16,000\u2069. اختر مبلغًا أصغر.'],
  ])('in %s keep their own order (isolated only right to left)', async (language, text) => {
    await setupI18n(language);
    // U+2068 and U+2069 isolate the amount, so the right-to-left text around it cannot reorder the
    // currency sign and digits.
    expect(i18n.t('bonus_not_enough', { amount: '₩16,000' })).toBe(text);
  });
});

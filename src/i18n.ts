import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLanguageTag } from './deviceLocale';
import { packagedJson } from './packagedJson';

/** The 13 interface languages, in the order a saved or device language is matched. */
export const supportedLanguages = [
  'ar',
  'en',
  'ko',
  'ru',
  'uz',
  'hi',
  'zh',
  'vi',
  'th',
  'my',
  'km',
  'ta',
  'bn',
] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = 'en';

/** Where the localisation facility keeps the chosen language between runs. */
export const SAVED_LANGUAGE_KEY = 'zv_i18n_language';

type Table = Record<string, string>;

// Each table is its own chunk on the web build, and a native asset on the phones: only the
// language in use is loaded.
const tableLoaders: Record<LanguageCode, () => Promise<unknown>> = {
  ar: () => import('../lang/ar.json'),
  en: () => import('../lang/en.json'),
  ko: () => import('../lang/ko.json'),
  ru: () => import('../lang/ru.json'),
  uz: () => import('../lang/uz.json'),
  hi: () => import('../lang/hi.json'),
  zh: () => import('../lang/zh.json'),
  vi: () => import('../lang/vi.json'),
  th: () => import('../lang/th.json'),
  my: () => import('../lang/my.json'),
  km: () => import('../lang/km.json'),
  ta: () => import('../lang/ta.json'),
  bn: () => import('../lang/bn.json'),
};

// Deprecated ISO 639 codes in their current form.
const deprecatedCodes: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

export function languageCodeOf(locale: string | null | undefined): string {
  const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
  return deprecatedCodes[code] ?? code;
}

/** First supported language whose code equals the locale's language code, else "en". */
export function resolveLanguage(locale: string | null | undefined): LanguageCode {
  const code = languageCodeOf(locale);
  return supportedLanguages.find((l) => l === code) ?? fallbackLanguage;
}

export function deviceLocale(): string {
  return deviceLanguageTag() ?? fallbackLanguage;
}

/** Loads and checks one table: a JSON object of texts. A bad table is a packaging fault. */
export async function loadTable(code: LanguageCode, loaders = tableLoaders): Promise<Table> {
  let table: unknown;
  try {
    table = await packagedJson(await loaders[code]());
  } catch (e) {
    throw new Error(`lang/${code}.json could not be loaded: ${e instanceof Error ? e.message : e}`);
  }
  if (!table || typeof table !== 'object' || Array.isArray(table)) {
    throw new Error(`lang/${code}.json is not a JSON object`);
  }
  for (const [k, v] of Object.entries(table)) {
    if (typeof v !== 'string') throw new Error(`lang/${code}.json: "${k}" is not a text`);
  }
  return table as Table;
}

const preloaded = new Map<LanguageCode, Promise<Table>>();

function savedOrDeviceLanguage(locale?: string): Promise<LanguageCode> {
  return AsyncStorage.getItem(SAVED_LANGUAGE_KEY)
    .catch(() => null)
    .then((saved) => resolveLanguage(saved || locale || deviceLocale()));
}

/**
 * Starts reading the start-up language's table while the rest of start-up runs; `initI18n`
 * takes it up, and reads it again if this read has failed by then.
 */
export function preloadStartTable(read: (code: LanguageCode) => Promise<Table> = loadTable): void {
  void savedOrDeviceLanguage().then((code) => {
    if (preloaded.has(code)) return;
    const table = read(code);
    preloaded.set(code, table);
    table.catch(() => {
      if (preloaded.get(code) === table) preloaded.delete(code);
    });
  });
}

function startTable(code: LanguageCode): Promise<Table> {
  const table = preloaded.get(code);
  preloaded.delete(code);
  return table ?? loadTable(code);
}

/**
 * The layout locale: the translation language, restored at every start and set again by a
 * choice, so that an Arabic app lays out right to left whatever the device's own language. Before
 * start-up it follows the device.
 */
let layoutLanguage: LanguageCode | undefined;
const layoutListeners = new Set<() => void>();

export function isRtl(): boolean {
  return (layoutLanguage ?? resolveLanguage(deviceLocale())) === 'ar';
}

export function subscribeLayout(l: () => void): () => void {
  layoutListeners.add(l);
  return () => {
    layoutListeners.delete(l);
  };
}

export const i18n: I18n = createInstance();

const FSI = '\u2068';
const PDI = '\u2069';

function isolateInRtl(value: string): string {
  return i18n.dir(i18n.language) === 'rtl' ? `${FSI}${value}${PDI}` : value;
}

/**
 * Starts the facility: the saved choice, else the device locale, matched by language code.
 * Throws when the table cannot be loaded.
 */
export async function initI18n(options: { locale?: string } = {}): Promise<LanguageCode> {
  const language = await savedOrDeviceLanguage(options.locale);
  const table = await startTable(language);
  if (!i18n.isInitialized) {
    await i18n.use(initReactI18next).init({
      lng: language,
      resources: { [language]: { translation: table } },
      fallbackLng: false,
      supportedLngs: [...supportedLanguages],
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: true,
      // Texts are drawn as texts, never as markup, so nothing is escaped; in a right-to-left table
      // each value set into a sentence is isolated, so an amount keeps its order and its place.
      interpolation: { escapeValue: true, escape: isolateInRtl },
      react: { useSuspense: false },
    });
  } else {
    i18n.addResourceBundle(language, 'translation', table, true, true);
    await i18n.changeLanguage(language);
  }
  setLayoutLanguage(language);
  return language;
}

function setLayoutLanguage(language: LanguageCode): void {
  if (layoutLanguage === language) return;
  layoutLanguage = language;
  layoutListeners.forEach((l) => l());
}

/** Switches the language everywhere, saves it for the next start and sets the layout locale. */
export async function changeLanguage(code: string): Promise<LanguageCode> {
  const language = resolveLanguage(code);
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await loadTable(language), true, true);
  }
  await i18n.changeLanguage(language);
  setLayoutLanguage(language);
  await AsyncStorage.setItem(SAVED_LANGUAGE_KEY, language).catch(() => undefined);
  return language;
}

export function currentLanguage(): LanguageCode {
  return resolveLanguage(i18n.language);
}

/** Translation lookup: a key missing from the current table is shown as itself. */
export function t(key: string, params?: Record<string, unknown>): string {
  if (key === '') return '';
  if (!i18n.isInitialized) return key;
  return i18n.t(key, { ...params, defaultValue: key });
}

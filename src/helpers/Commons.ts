import { getLocales } from 'expo-localization';
import { AppState, Platform } from 'react-native';

const FALLBACK_LOCALE = 'en';
const FALLBACK_CURRENCY = 'KRW';
// Its narrow symbol is "€" in every locale and appears nowhere else in a formatted amount, so the
// locale's own pattern shows and "€" is then replaced by the wanted symbol. Plain text replacement
// rather than formatToParts: Hermes on iOS has no formatToParts.
const PLACEHOLDER_CURRENCY = 'EUR';
const PLACEHOLDER_TEXTS = ['€', 'EUR'];

type DeviceLocale = { tag: string; currency: string };

// Reading the device's locales is slow (on the web it formats a number in every preferred
// locale), so they are read once and again only when they may have changed: when the app comes
// back to the front (the settings are changed outside it) or, on the web, on `languagechange`.
let device: DeviceLocale | undefined;
let watching = false;

function watchDeviceLocale(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') device = undefined;
  });
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('languagechange', () => {
      device = undefined;
    });
  }
}

function deviceLocale(): DeviceLocale {
  if (device === undefined) {
    watchDeviceLocale();
    const first = getLocales()[0];
    device = {
      tag: first?.languageTag || FALLBACK_LOCALE,
      currency: first?.currencyCode || FALLBACK_CURRENCY,
    };
  }
  return device;
}

// Formatters are costly to build and are used for every row of a list: one per locale and
// number of decimals, built once.
const knownLocales = new Map<string, string>();
const currencyFormats = new Map<string, Intl.NumberFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function knownLocale(tag: string): string {
  let known = knownLocales.get(tag);
  if (known === undefined) {
    try {
      known = Intl.NumberFormat.supportedLocalesOf([tag]).length > 0 ? tag : FALLBACK_LOCALE;
    } catch {
      known = FALLBACK_LOCALE;
    }
    knownLocales.set(tag, known);
  }
  return known;
}

function currencyFormat(locale: string, fractionDigits = 0): Intl.NumberFormat {
  const key = `${locale}|${fractionDigits}`;
  let format = currencyFormats.get(key);
  if (format === undefined) {
    format = newCurrencyFormat(locale, fractionDigits);
    currencyFormats.set(key, format);
  }
  return format;
}

function numberFormat(locale: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${locale}|${fractionDigits}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    numberFormats.set(key, format);
  }
  return format;
}

function newCurrencyFormat(locale: string, fractionDigits: number): Intl.NumberFormat {
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    currency: PLACEHOLDER_CURRENCY,
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  };
  try {
    return new Intl.NumberFormat(locale, { ...options, currencyDisplay: 'narrowSymbol' });
  } catch {
    return new Intl.NumberFormat(locale, options);
  }
}

function formatCurrency(
  amount: number,
  fractionDigits: number,
  symbol: string | undefined,
  locale: string | undefined,
): string {
  const device = deviceLocale();
  const currencyText = symbol ?? device.currency;
  const tag = knownLocale(locale ?? device.tag);
  const text = currencyFormat(tag, fractionDigits).format(amount);
  const placeholder = PLACEHOLDER_TEXTS.find((p) => text.includes(p));
  if (placeholder !== undefined) return text.replace(placeholder, currencyText);
  // An engine without currency patterns: the symbol goes in front of the grouped number.
  const number = numberFormat(tag, fractionDigits).format(Math.abs(amount));
  return `${amount < 0 ? '-' : ''}${currencyText}${number}`;
}

export class Commons {
  /** Forgets the device locale read before, so that the next amount reads it again. */
  static deviceLocaleChanged(): void {
    device = undefined;
  }

  /** Digits only, the prefix taken off the front once, nine digits grouped as 90-123-4567. */
  static formatPhoneNumber(number: string, prefix: string): string {
    let digits = number.replace(/\D+/g, '');
    if (digits.startsWith(prefix)) digits = digits.slice(prefix.length);
    const m = /^(\d{2})(\d{3})(\d{4})$/.exec(digits);
    return m ? `${m[1]}-${m[2]}-${m[3]}` : digits;
  }

  /** Keeps ASCII letters, digits, "_" and white space. */
  static removeSpecialCharacters(text: string): string {
    return text.replace(/[^\w\s]/g, '');
  }

  /**
   * The amount as a currency text with no decimals, in the locale's currency pattern with the
   * given symbol (₩2,000 in English and Korean, 2 000 ₩ in Uzbek). Without a symbol the device's
   * currency code stands in; the locale defaults to the device's.
   */
  static formatAmount(amount: number, symbol?: string, locale?: string): string {
    return formatCurrency(amount, 0, symbol, locale);
  }

  /**
   * Like `formatAmount`, but an amount that is not whole keeps two decimals ($9.60, $10), so that
   * two amounts never read alike.
   */
  static formatAmountWithCents(amount: number, symbol?: string, locale?: string): string {
    return formatCurrency(amount, Number.isInteger(amount) ? 0 : 2, symbol, locale);
  }
}

import { getLocales } from 'expo-localization';

const FALLBACK_LOCALE = 'en';
const FALLBACK_CURRENCY = 'KRW';
// Its narrow symbol is "€" in every locale and appears nowhere else in a formatted amount, so the
// locale's own pattern shows and "€" is then replaced by the wanted symbol. Plain text replacement
// rather than formatToParts: Hermes on iOS has no formatToParts.
const PLACEHOLDER_CURRENCY = 'EUR';
const PLACEHOLDER_TEXTS = ['€', 'EUR'];

function deviceLocale(): { tag: string; currency: string } {
  const first = getLocales()[0];
  return {
    tag: first?.languageTag || FALLBACK_LOCALE,
    currency: first?.currencyCode || FALLBACK_CURRENCY,
  };
}

function knownLocale(tag: string): string {
  try {
    return Intl.NumberFormat.supportedLocalesOf([tag]).length > 0 ? tag : FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

function currencyFormat(locale: string, fractionDigits = 0): Intl.NumberFormat {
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
  const number = new Intl.NumberFormat(tag, {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  }).format(Math.abs(amount));
  return `${amount < 0 ? '-' : ''}${currencyText}${number}`;
}

export class Commons {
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

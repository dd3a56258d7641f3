// The browser's first preferred language, which is what expo-localization's getLocales() names
// first on the web too; that call also formats numbers in every preferred locale, and the first
// number formatting of a page costs about 15 ms, which the first screen would wait for.
export function deviceLanguageTag(): string | null {
  if (typeof navigator !== 'undefined') {
    const first = navigator.languages?.[0] ?? navigator.language;
    if (first) return first;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || null;
}

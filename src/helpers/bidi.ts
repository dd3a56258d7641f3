import { Platform, type ViewProps } from 'react-native';

// Unicode isolates (LRI … PDI): a run of digits, an amount or a mask keeps its left-to-right order
// inside right-to-left text, and the text around it keeps its own.
const LRI = '\u2066';
const PDI = '\u2069';

/** The text as a left-to-right run, whatever the direction of the text around it. */
export function ltrRun(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/**
 * On the web, react-native-web resolves start and end (margins, insets, text alignment) by the
 * direction its own locale context gives, not by the style's `direction`: a view sets it for
 * what it holds.
 */
export function webDirection(rtl: boolean): Partial<ViewProps> {
  return Platform.OS === 'web' ? ({ dir: rtl ? 'rtl' : 'ltr' } as Partial<ViewProps>) : {};
}

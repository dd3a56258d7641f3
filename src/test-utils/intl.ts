/**
 * Takes `Intl.NumberFormat.prototype.formatToParts` away until `restore` is called, as on Hermes
 * for iOS, so code that needs it fails in a test as it would on an iPhone.
 */
export function removeFormatToParts(): () => void {
  const proto = Intl.NumberFormat.prototype as { formatToParts?: unknown };
  const original = Object.getOwnPropertyDescriptor(proto, 'formatToParts');
  delete proto.formatToParts;
  return () => {
    if (original) Object.defineProperty(proto, 'formatToParts', original);
  };
}

export const INTL_KINDS = [
  ['the full Intl', false],
  ['an Intl without formatToParts', true],
] as const;

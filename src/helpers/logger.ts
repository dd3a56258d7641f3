/**
 * The one debug logger. Silent in production builds and under tests.
 * Never pass it a token, user key, phone number, SMS code, card number or PIN.
 */
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export const logger = {
  debug(...parts: unknown[]): void {
    if (enabled) console.warn('[zuvely]', ...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error('[zuvely]', ...parts);
  },
};

/**
 * An error as it may be logged: the platform's code, or else its name. The message is never
 * included, since it may quote a number, a code or a request body.
 */
export function describeError(e: unknown): string {
  if (e instanceof Error) return (e as { code?: unknown }).code?.toString() ?? e.name;
  return typeof e;
}

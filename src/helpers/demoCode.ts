/**
 * The code to fill in from a demo answer ("DEMO: 123456"): what follows the first ":", trimmed,
 * or the whole message when it has no colon. Null when the message is no demo answer.
 */
export function demoCodeOf(message: string): string | null {
  if (!message.includes('DEMO')) return null;
  const colon = message.indexOf(':');
  return (colon < 0 ? message : message.slice(colon + 1)).trim();
}

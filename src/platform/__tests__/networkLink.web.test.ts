/*
 * Checks deviceIsLinked against a fake navigator; an undefined onLine counts as linked.
 */
import { deviceIsLinked } from '../networkLink.web';

it.each([
  [true, true],
  [false, false],
  [undefined, true],
])('on the web navigator.onLine %s tells a link: %s', async (onLine, linked) => {
  const g = globalThis as { navigator?: unknown };
  const saved = Object.getOwnPropertyDescriptor(g, 'navigator');
  Object.defineProperty(g, 'navigator', { value: { onLine }, configurable: true });
  try {
    expect(await deviceIsLinked()).toBe(linked);
  } finally {
    // Putting back the whole descriptor, not just the value, keeps a getter a getter.
    if (saved) Object.defineProperty(g, 'navigator', saved);
  }
});

/*
 * Checks that http and https addresses alone can be opened, and that `open` enforces this itself
 * without relying on an earlier `canOpen`.
 */
import { links } from '../links.web';

it.each([
  ['https://t.me/zuvely', true],
  ['http://127.0.0.1:8080/', true],
  ['fb://page/zuvely', false],
  ['javascript:alert(1)', false],
])('on the web %s can be opened: %s', async (url, expected) => {
  const g = globalThis as { open?: unknown };
  // The global is swapped for each row and put back in `finally`, even when an expectation fails.
  const saved = g.open;
  const open = jest.fn();
  g.open = open;
  try {
    expect(await links.canOpen(url)).toBe(expected);
    if (expected) {
      await links.open(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      await expect(links.open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    }
  } finally {
    g.open = saved;
  }
});

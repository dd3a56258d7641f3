/*
 * Pins, by tables of inputs and results, which version texts normaliseVersion accepts and how
 * compareVersions ranks them.
 */
import { compareVersions, normaliseVersion } from '../version';

describe('version texts', () => {
  // Leading zeros go from the three core numbers but stay in the pre-release: '01.02.03-00' gives
  // '1.2.3-00'.
  it.each([
    ['2.1', '2.1.0'],
    ['1', '1.0.0'],
    ['1.2.3.4', '1.2.3'],
    ['1.3.0-beta.2+build.7', '1.3.0-beta.2+build.7'],
    ['1.0.0-rc.01', '1.0.0-rc.01'],
    ['01.02.03-00', '1.2.3-00'],
    ['1.0.0--.-a', '1.0.0--.-a'],
    ['1.0.0+..', '1.0.0+..'],
    ['1.0.0-rc..1', null],
    ['1.0.0-', null],
    [' 1.0.0', null],
    ['1.0.0 ', null],
    ['v1.0.0', null],
    ['', null],
    [12, null],
  ])('%p normalises to %p', (text, expected) => {
    expect(normaliseVersion(text)).toBe(expected);
  });

  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.2.0', '1.3.0-beta', -1],
    ['1.3.0', '1.3.0-beta', 1],
    ['1.2.0', '1.2', 0],
    ['1.2.0', '1.2.0+5', 0],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.beta', '1.0.0-beta', -1],
    ['1.0.0-2', '1.0.0-11', -1],
    ['1.0.0-11', '1.0.0-rc', -1],
    ['1.0.0-rc.01', '1.0.0-rc.1', 0],
    ['1.0.0-rc.01', '1.0.0-rc.2', -1],
    ['1.0.0-rc.01', '1.0.0', -1],
    ['1.0.0+..', '1.0.0', 0],
  ])('%s against %s is %d', (a, b, expected) => {
    // Only the sign is compared. '1.0.0-2' ranks below '1.0.0-11' because numeric parts compare as
    // numbers, and '1.0.0-11' below '1.0.0-rc' because numbers rank under words.
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
  });
});

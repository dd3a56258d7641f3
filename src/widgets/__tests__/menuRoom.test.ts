/*
 * Checks on which side of its field a menu opens and how tall it may be. With a field at 560 the
 * room below is 844 - 30 - 610 - 8 = 196: enough for three entries (162), but not with a 61 header
 * (223), so that menu goes above.
 */
import { menuRoom } from '../menuPlacement';

const prices = { items: 5, itemHeight: 54, cap: 320 };
const phone = (fieldTop: number, windowHeight = 844) => ({
  fieldTop,
  fieldBottom: fieldTop + 50,
  windowHeight,
  insetTop: 20,
  insetBottom: 30,
});

describe('where a drop-down menu opens', () => {
  it.each([
    ['a field high on the screen', prices, phone(200), 'bottom', 320],
    // 844 - 30 - 770 - 8 = 36 below: the library would open a one-entry strip there
    ['a field at the bottom edge', prices, phone(720), 'top', 320],
    ['a field at the bottom of a small screen', prices, phone(520, 640), 'top', 320],
    ['three entries fit below, though more room is above', prices, phone(560), 'bottom', 196],
    ['a short list that fits below', { ...prices, items: 2 }, phone(640), 'bottom', 116],
    [
      'a searchable list counts its search field',
      { ...prices, header: 61 },
      phone(560),
      'top',
      320,
    ],
    ['no room anywhere stays below with no height', prices, phone(-60, 10), 'bottom', 0],
  ] as const)('%s', (_name, need, frame, position, maxHeight) => {
    expect(menuRoom(need, frame)).toEqual({ dropdownPosition: position, maxHeight });
  });

  it('opens on the side with room for three entries, with all of that side', () => {
    // Below there is 720 - 30 - 690 - 8 = -8, above 640 - 20 - 8 = 612, which the cap cuts to 320.
    const room = menuRoom(prices, phone(640, 640 + 80));
    expect(room.dropdownPosition).toBe('top');
    expect(room.maxHeight).toBeGreaterThanOrEqual(3 * prices.itemHeight);
  });
});

import { useRtl } from '../helpers/useRtl';

/**
 * Extra style of a drop-down menu (react-native-element-dropdown's `containerStyle`). The library
 * sets the menu's `left` to the field's distance from the screen's left edge, measured from the
 * start of its modal column; in a right-to-left layout that start is the right edge, so the menu
 * would open off the screen. Pinning it to the column's physical left makes the offset hold.
 */
export function useMenuPlacement() {
  return useRtl() ? rightToLeft : leftToRight;
}

const rightToLeft = { alignSelf: 'flex-end' } as const;
const leftToRight = { alignSelf: 'flex-start' } as const;

/** What a drop-down needs to know to open where it fits. */
export type MenuRoomNeed = {
  /** Entries in the list. */
  items: number;
  /** Height of one entry, the tallest script's line included. */
  itemHeight: number;
  /** Height above the entries (the search field of a searchable menu). */
  header?: number;
  /** The menu's own greatest height. */
  cap: number;
};

/** Where the field lies in the window, and the window's room for a menu. */
export type MenuRoomFrame = {
  fieldTop: number;
  fieldBottom: number;
  windowHeight: number;
  insetTop: number;
  insetBottom: number;
};

export type MenuRoom = { dropdownPosition: 'top' | 'bottom'; maxHeight: number };

const EDGE = 8;
/** Entries a menu shows at least (or all, when fewer), so that the list reads as a list. */
export const MENU_MIN_VISIBLE = 3;

/**
 * Below the field when three entries (or all) fit there or when there is more room below than
 * above, else above it; the menu is no taller than the room on its side.
 */
export function menuRoom(need: MenuRoomNeed, frame: MenuRoomFrame): MenuRoom {
  const below = frame.windowHeight - frame.insetBottom - frame.fieldBottom - EDGE;
  const above = frame.fieldTop - frame.insetTop - EDGE;
  const enough = (need.header ?? 0) + Math.min(need.items, MENU_MIN_VISIBLE) * need.itemHeight;
  const down = below >= enough || below >= above;
  const room = Math.max(0, down ? below : above);
  return { dropdownPosition: down ? 'bottom' : 'top', maxHeight: Math.min(need.cap, room) };
}

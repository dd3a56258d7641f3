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

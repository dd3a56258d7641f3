import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { menuRoom, type MenuRoom, type MenuRoomNeed } from './menuPlacement';

/**
 * The room of a drop-down (react-native-element-dropdown's `dropdownPosition` and `maxHeight`),
 * measured when it opens: put `ref` on a view around the field and call `measure` from the
 * drop-down's `onFocus`. The library's own choice opens a menu below its field until less than
 * 100 pixels are left there, which at a screen's bottom edge shows one entry.
 */
export function useMenuRoom(need: MenuRoomNeed) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [room, setRoom] = useState<MenuRoom>({ dropdownPosition: 'bottom', maxHeight: need.cap });
  const { items, itemHeight, header, cap } = need;
  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _w, h) => {
      setRoom(
        menuRoom(
          { items, itemHeight, header, cap },
          {
            fieldTop: y,
            fieldBottom: y + h,
            windowHeight: height,
            insetTop: insets.top,
            insetBottom: insets.bottom,
          },
        ),
      );
    });
  }, [items, itemHeight, header, cap, height, insets.top, insets.bottom]);
  return { ref, measure, ...room };
}

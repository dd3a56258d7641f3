import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { menuRoom, type MenuRoom, type MenuRoomNeed } from './menuPlacement';

const unseen = { opacity: 0 } as const;

/**
 * The room of a drop-down (react-native-element-dropdown's `dropdownPosition` and `maxHeight`),
 * measured when it opens: put `ref` on a view around the field, call `measure` from the
 * drop-down's `onFocus` and add `menuStyle` to its `containerStyle`. The library's own choice opens a menu below its field until less than
 * 100 pixels are left there, which at a screen's bottom edge shows one entry.
 */
export function useMenuRoom(need: MenuRoomNeed) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [room, setRoom] = useState<MenuRoom>({ dropdownPosition: 'bottom', maxHeight: need.cap });
  // The menu is drawn unseen until its room is measured, so it never shows first in a wrong place.
  const [measuring, setMeasuring] = useState(false);
  const { items, itemHeight, header, cap } = need;
  const measure = useCallback(() => {
    const field = ref.current;
    if (!field) return;
    setMeasuring(true);
    field.measureInWindow((_x, y, _w, h) => {
      setMeasuring(false);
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
  return { ref, measure, ...room, menuStyle: measuring ? unseen : undefined };
}

import React, { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './text';

export type AmountTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The smallest share of the style's font size the text may shrink to. */
  minimumScale?: number;
  /** Style of the box the text takes its room from (a row's `flexShrink`). */
  boxStyle?: StyleProp<ViewStyle>;
  /** Where a row's height is fixed: one line even below the smallest size. */
  oneLine?: boolean;
};

const DEFAULT_SIZE = 14;

/**
 * An amount (or a short label such as a month's name) on one line that shrinks to its room
 * rather than being cut: the phones' own
 * `adjustsFontSizeToFit`; on the web, which lacks it, the text is measured at its natural width
 * and its font size scaled down to the room. Below the smallest size it wraps, never cut.
 */
export function AmountText(props: AmountTextProps) {
  const { children, style, testID, minimumScale = 0.5, boxStyle } = props;
  if (Platform.OS !== 'web') {
    return (
      <Text
        style={[boxStyle as StyleProp<TextStyle>, style]}
        testID={testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumScale}
      >
        {children}
      </Text>
    );
  }
  return <WebAmountText {...props} />;
}

/**
 * The share of its font size a text of `natural` width takes to fit `room`: whole when it fits
 * or is not measured yet, never below `minimum`; rounded down so that it fits.
 */
export function shrinkScale(room: number, natural: number, minimum: number): number {
  if (room <= 0 || natural <= room) return 1;
  return Math.max(minimum, Math.floor((room / natural) * 100) / 100);
}

function WebAmountText(props: AmountTextProps) {
  const { children, style, testID, minimumScale = 0.5, boxStyle, oneLine } = props;
  // The widths are kept aside: a text that fits (most of them) is never drawn again for them.
  const widths = useRef({ room: 0, natural: 0 });
  const [scale, setScale] = useState(1);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? DEFAULT_SIZE;
  const onRoom = (e: LayoutChangeEvent) => {
    widths.current.room = e.nativeEvent.layout.width;
    setScale(shrinkScale(widths.current.room, widths.current.natural, minimumScale));
  };
  // Measured off the flow at the full size, so that the shown text's scale does not feed back.
  const onNatural = (e: LayoutChangeEvent) => {
    widths.current.natural = e.nativeEvent.layout.width;
    setScale(shrinkScale(widths.current.room, widths.current.natural, minimumScale));
  };
  return (
    <View style={[styles.room, boxStyle]} onLayout={onRoom}>
      <Text
        style={[style, styles.measure]}
        onLayout={onNatural}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </Text>
      <Text
        style={[
          style,
          { fontSize: size * scale },
          flat.lineHeight ? { lineHeight: flat.lineHeight * scale } : null,
        ]}
        testID={testID}
        numberOfLines={oneLine ? 1 : undefined}
      >
        {children}
      </Text>
    </View>
  );
}

// Web-only styles: laid out but never drawn or read, at its natural width on one line.
const measureWeb = {
  position: 'absolute',
  visibility: 'hidden',
  left: 0,
  top: 0,
  width: 'max-content',
  pointerEvents: 'none',
} as unknown as TextStyle;

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', minWidth: 0 },
  measure: measureWeb,
});

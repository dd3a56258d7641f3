import React, { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Text } from './text';

export type AmountTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The smallest share of the style's font size the text may shrink to. */
  minimumScale?: number;
};

const DEFAULT_SIZE = 14;

/**
 * An amount on one line that shrinks to its room rather than being cut: the phones' own
 * `adjustsFontSizeToFit`; on the web, which lacks it, the text is measured at its natural width
 * and its font size scaled down to the room. Below the smallest size it wraps, never cut.
 */
export function AmountText({ children, style, testID, minimumScale = 0.5 }: AmountTextProps) {
  if (Platform.OS !== 'web') {
    return (
      <Text
        style={style}
        testID={testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumScale}
      >
        {children}
      </Text>
    );
  }
  return (
    <WebAmountText style={style} testID={testID} minimumScale={minimumScale}>
      {children}
    </WebAmountText>
  );
}

function WebAmountText({ children, style, testID, minimumScale = 0.5 }: AmountTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? DEFAULT_SIZE;
  const scale =
    room > 0 && natural > room
      ? Math.max(minimumScale, Math.floor((room / natural) * 100) / 100)
      : 1;
  const onRoom = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  // Measured off the flow at the full size, so that the shown text's scale does not feed back.
  const onNatural = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width);
  return (
    <View style={styles.room} onLayout={onRoom}>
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

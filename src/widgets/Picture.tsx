import { Image, type ImageProps } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A catalogue picture (expo-image). Without `label` it is decoration beside or inside a named
 * control and hidden from screen readers; with one, it is read as an image of that name.
 */
export type PictureProps = Omit<ImageProps, 'style' | 'alt' | 'accessibilityLabel'> & {
  style?: StyleProp<ViewStyle>;
  label?: string;
  testID?: string;
};

export function Picture(props: PictureProps) {
  const { style, label, testID, ...image } = props;
  const named = label !== undefined && label !== '';
  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      {...(named ? { accessible: true, role: 'img' as const, accessibilityLabel: label } : {})}
    >
      {/* The frame carries the name: the image itself is never read on its own. */}
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Image
          {...image}
          style={StyleSheet.absoluteFill}
          testID={testID !== undefined ? `${testID}.image` : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

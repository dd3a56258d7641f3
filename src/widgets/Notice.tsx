/*
 * Lays a rounded label over its parent, set in from both sides and centred, and has screen readers
 * announce its text politely. It has no timer: it stays for as long as the caller renders it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../theme';
import { Text } from './text';

/** A short message floating near the bottom of the screen; it takes no touches. */
export function Notice(props: { text: string; testID?: string }) {
  return (
    <View style={styles.toast} testID={props.testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite" role="status">
        {props.text}
      </Text>
    </View>
  );
}

/**
 * The hidden overflow clips the text's background to the rounded corners, which iOS needs on a
 * Text.
 */
const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: spacing.xxl,
    right: spacing.xxl,
    bottom: 40,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  text: {
    backgroundColor: colors.toast,
    color: colors.onBrand,
    fontSize: fontSizes.body,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
});

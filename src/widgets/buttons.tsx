import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';

import { colors, fontSizes, radii, sizes, spacing } from '../theme';
import { Animation } from './Animation';

type ButtonProps = { label: string; onPress: () => void; loading?: boolean; testID?: string };

/** Filled brand button; while loading, the loading animation stands in its place. */
export function MyPrimaryButton({ label, onPress, loading, testID }: ButtonProps) {
  if (loading) {
    return (
      <View style={styles.loading} testID={testID ? `${testID}.loading` : undefined}>
        <Animation name="loadingDots" height={60} width={120} />
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
    >
      <Text style={styles.primaryLabel}>{label}</Text>
    </Pressable>
  );
}

/** Outlined button; grey changes only the look, it stays enabled. */
export function MySecondaryButton({
  label,
  onPress,
  loading,
  grey,
  testID,
}: ButtonProps & { grey?: boolean }) {
  if (loading) {
    return (
      <View style={styles.loading} testID={testID ? `${testID}.loading` : undefined}>
        <Animation name="loadingDots" height={50} width={100} />
      </View>
    );
  }
  const tint = grey ? colors.grey : colors.brand;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.secondary, { borderColor: tint }, pressed && styles.pressed]}
    >
      <Text style={[styles.secondaryLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    backgroundColor: colors.brand,
    borderRadius: radii.md,
    minHeight: sizes.control,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  primaryLabel: { color: colors.onBrand, fontSize: fontSizes.input, fontWeight: '600' },
  secondary: {
    borderWidth: 1.5,
    borderRadius: radii.md,
    minHeight: sizes.control,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: 'transparent',
  },
  secondaryLabel: { fontSize: fontSizes.input, fontWeight: '600' },
  pressed: { opacity: 0.75 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the app's two text buttons and the busy indicator that replaces either of them. Both look
 * at `loading` first and return the indicator instead of a `Pressable`, so a running action cannot
 * be started again by a second press. When `loading` ends, the pressable is mounted anew under its
 * own id.
 */
import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';

import { colors, fontSizes, radii, sizes, spacing } from '../theme';
import { Animation } from './Animation';

/**
 * `label` is both the visible text and the name of the busy indicator. A `testID` of 'pay' becomes
 * 'pay.loading' while busy, and without a `testID` neither form gets one.
 */
type ButtonProps = { label: string; onPress: () => void; loading?: boolean; testID?: string };

/** While `loading`: the button's place is a busy indicator named after it; its start is announced. */
function BusyIndicator(props: { label: string; testID?: string; width: number; height: number }) {
  const { t } = useTranslation();
  // A ref, because changing it causes no redraw. It lives as long as this indicator, so the next
  // time the button turns busy a new one is mounted and announced again.
  const announced = useRef(false);
  useEffect(() => {
    // The effect depends on `t` and runs again when that function changes, for example with the
    // language; this check keeps the announcement to one per busy period.
    if (announced.current) return;
    announced.current = true;
    AccessibilityInfo.announceForAccessibility(t('loading'));
  }, [t]);
  // `accessible` joins the box and its animation into one element for screen readers, read as the
  // label, a colon and the translated loading text.
  return (
    <View
      style={styles.loading}
      testID={props.testID ? `${props.testID}.loading` : undefined}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${props.label}: ${t('loading')}`}
      accessibilityState={{ busy: true }}
    >
      <Animation name="loadingDots" height={props.height} width={props.width} />
    </View>
  );
}

/** Filled brand button; while loading, the loading animation stands in its place. */
export function MyPrimaryButton({ label, onPress, loading, testID }: ButtonProps) {
  // The indicator's hooks live in its own component, so returning early here does not upset the
  // order of hooks.
  if (loading) return <BusyIndicator label={label} testID={testID} height={60} width={120} />;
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
  if (loading) return <BusyIndicator label={label} testID={testID} height={50} width={100} />;
  // One colour for the border and the label. Nothing here sets `disabled`, so a grey button still
  // calls `onPress`.
  const tint = grey ? colors.textMuted : colors.brand;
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

/**
 * Both buttons use `minHeight` and not a fixed height, so a label that wraps or is enlarged makes
 * the button taller instead of being cut off.
 */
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

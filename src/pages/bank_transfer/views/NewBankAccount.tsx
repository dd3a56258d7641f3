/*
 * Draws a dashed, pressable tile with a plus sign and a label, and hands each press to the
 * caller's onTap.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radii, spacing } from '../../../theme';
import { Text } from '../../../widgets/text';

/** The tile offering a virtual account to a user who has none; the whole tile is the target. */
export function NewBankAccount(props: { onTap: () => void }) {
  const { t } = useTranslation();
  // The tile keeps no busy state of its own, so a second press calls onTap again; a caller that
  // must not start twice has to guard against it.
  return (
    <Pressable
      testID="bank.create"
      accessibilityRole="button"
      onPress={props.onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={styles.plus}>+</Text>
      <Text style={styles.label}>{t('create_virtual_account')}</Text>
    </Pressable>
  );
}

/**
 * The line height of 56 leaves the 50 point plus sign some room above and below.
 */
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    borderRadius: radii.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.hint,
    backgroundColor: colors.brandSurface,
  },
  pressed: { opacity: 0.7 },
  plus: { fontSize: 50, lineHeight: 56, color: colors.brand, fontWeight: '300' },
  label: { fontSize: 13, color: colors.brand, fontWeight: '600' },
});

/*
 * Draws a controlled check box: the current value comes in through the props, and a press only
 * reports its opposite. The tick changes once the parent passes the new value back, so a parent
 * that ignores the call leaves the row as it was.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, sizes, spacing } from '../theme';
import { Icon } from './Icon';
import { checkboxChecked } from './icons/checkboxChecked';
import { checkboxEmpty } from './icons/checkboxEmpty';
import { Text } from './text';

/** A check box with its text; the whole row toggles. `hint` is a grey second line. */
export function CheckBoxRow(props: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  /**
   * An empty string counts as no hint, so no blank second line or gap appears.
   */
  hint?: string;
  /** The label in small type. */
  small?: boolean;
  testID?: string;
  hintTestID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      aria-checked={props.checked}
      onPress={() => props.onChange(!props.checked)}
      style={styles.row}
      hitSlop={6}
    >
      <Icon
        glyph={props.checked ? checkboxChecked : checkboxEmpty}
        size={sizes.icon}
        color={props.checked ? colors.brand : colors.grey}
      />
      <View style={styles.texts}>
        <Text style={[styles.label, props.small && styles.small]}>{props.label}</Text>
        {props.hint !== undefined && props.hint !== '' && (
          <Text style={styles.hint} testID={props.hintTestID}>
            {props.hint}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The text column is at least as tall as the 24-high icon and centres its content, so a single
 * 20-high label line gets 2 above and below. Longer text grows downwards while the icon stays at
 * the top.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  texts: { flex: 1, gap: spacing.xxs, justifyContent: 'center', minHeight: sizes.icon },
  label: { fontSize: fontSizes.body, lineHeight: 20, color: colors.text },
  small: { fontSize: fontSizes.label, lineHeight: 18 },
  hint: { fontSize: fontSizes.label, lineHeight: 18, color: colors.grey },
});

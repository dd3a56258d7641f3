/*
 * Stacks an optional title row over the children inside a bordered panel, with the caller's style
 * merged last so that it can override the panel's own values.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './text';

import { colors, fontSizes, radii, spacing } from '../theme';

/** Full-width white panel that frames most forms. */
export function MyMainCard(props: {
  children: React.ReactNode;
  /**
   * The whole title row hangs on this: undefined drops it, while an empty string still draws the
   * row and its bottom line.
   */
  title?: string;
  /**
   * Drawn before the title in the same row, so it does not show without a title.
   */
  leading?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, props.style]} testID={props.testID}>
      {props.title !== undefined && (
        <View style={styles.titleRow}>
          {props.leading}
          <Text style={styles.title}>{props.title}</Text>
        </View>
      )}
      <View style={styles.content}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSizes.input, fontWeight: '600', color: colors.text, flexShrink: 1 },
  content: { marginTop: spacing.md },
});

/*
 * Draws one saved entry as a card whose main area shows an icon and two texts, followed by an
 * optional toggle and a final action button. The row keeps no state of its own: whether the toggle
 * is on comes from the props, and taps go straight to the caller's callbacks, so a change shows
 * only when the caller renders again.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii, sizes, spacing } from '../theme';
import { Icon, type Glyph } from './Icon';
import { Text } from './text';

/**
 * One entry of a settings list: a title and a line under it, the whole row opening it when
 * `onOpen` is given, and one icon action at the end (delete, cancel).
 */
export function SavedRow(props: {
  icon: Glyph;
  title: string;
  /**
   * Cut off after two lines, while the title gets one, so long texts cannot stretch the row
   * without limit.
   */
  detail: string;
  /**
   * Without it the main area is a plain View, with no button role and no `.open` test id.
   */
  onOpen?: () => void;
  actionIcon: Glyph;
  /**
   * Read out together with the title, so that equal buttons in a list can be told apart: "Delete"
   * on an entry titled "Home" becomes "Delete: Home".
   */
  actionLabel: string;
  onAction: () => void;
  /** A second icon action before it, on or off (pinning): its label says what a tap does. */
  toggle?: { icon: Glyph; label: string; on: boolean; onPress: () => void };
  /**
   * Prefix for the parts as well: `saved.1` gives `saved.1.open`, `saved.1.toggle` and
   * `saved.1.action`.
   */
  testID: string;
}) {
  // Built once so that the pressable and the plain main area show the same content.
  const body = (
    <>
      <Icon glyph={props.icon} size={sizes.icon} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {props.title}
        </Text>
        <Text style={styles.detail} numberOfLines={2}>
          {props.detail}
        </Text>
      </View>
    </>
  );
  // The toggle and the action stand beside the main area, not inside it, so tapping them does not
  // also open the entry.
  return (
    <View style={styles.row} testID={props.testID}>
      {props.onOpen ? (
        <Pressable
          testID={`${props.testID}.open`}
          accessibilityRole="button"
          onPress={props.onOpen}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.main}>{body}</View>
      )}
      {props.toggle && (
        <Pressable
          testID={`${props.testID}.toggle`}
          accessibilityRole="button"
          accessibilityLabel={`${props.toggle.label}: ${props.title}`}
          aria-pressed={props.toggle.on}
          hitSlop={8}
          onPress={props.toggle.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Icon
            glyph={props.toggle.icon}
            size={22}
            color={props.toggle.on ? colors.accentAmber : colors.textMuted}
          />
        </Pressable>
      )}
      <Pressable
        testID={`${props.testID}.action`}
        accessibilityRole="button"
        accessibilityLabel={`${props.actionLabel}: ${props.title}`}
        hitSlop={8}
        onPress={props.onAction}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Icon glyph={props.actionIcon} size={22} color={colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * `main` takes the width the buttons leave, and `texts` the width its icon leaves, which is what
 * makes long texts wrap or shorten instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingEnd: spacing.sm,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
  },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  detail: { fontSize: fontSizes.small, color: colors.textMuted },
  action: { padding: spacing.md, borderRadius: radii.pill },
  pressed: { opacity: 0.6 },
});

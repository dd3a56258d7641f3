/*
 * Lays out a heading and label-value rows as a card that is mounted but placed outside the visible
 * area. The caller gets hold of the card through the ref and can capture it from there.
 */
import React, { type ComponentRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ltrRun } from '../../../helpers/bidi';
import type { ReceiptLine } from '../../../models/receipt';
import { colors, fontSizes, spacing } from '../../../theme';
import { Text } from '../../../widgets/text';

/**
 * The receipt as the phones capture it for the share sheet: drawn off the screen, out of the
 * screen reader's way (the details above say the same), one label and its value a line.
 */
export function ReceiptPicture({
  ref,
  ...props
}: {
  heading: string;
  lines: readonly ReceiptLine[];
  /**
   * Points at the inner card, not at the shifted wrapper around it. That card sets collapsable to
   * false, because Android may otherwise flatten the view away and leave nothing native to
   * capture.
   */
  ref: Ref<ComponentRef<typeof View>>;
}) {
  return (
    <View
      style={styles.away}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View ref={ref} collapsable={false} style={styles.card}>
        <View style={styles.accent} />
        <Text style={styles.heading}>{props.heading}</Text>
        {props.lines.map((line, i) => (
          <View key={i} style={styles.line}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.value}>{ltrRun(line.value)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The wrapper is moved aside rather than hidden, so it still gets a layout, and its fixed width
 * keeps the picture the same on every phone. The accent's negative margin cancels the card's side
 * padding, letting the bar reach both edges.
 */
const styles = StyleSheet.create({
  away: { position: 'absolute', top: 0, left: -10000, width: 360 },
  card: { backgroundColor: colors.card, padding: spacing.xl, paddingTop: 0, gap: spacing.sm },
  accent: { height: 4, backgroundColor: colors.brand, marginHorizontal: -spacing.xl },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
    marginVertical: spacing.md,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  label: { fontSize: fontSizes.label, color: colors.textMuted },
  value: {
    flexShrink: 1,
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'right',
  },
});

import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../../theme';
import { AmountText } from '../../../widgets/AmountText';
import { Text } from '../../../widgets/text';
import type { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import type { HistoryRowTexts } from '../RechargeHistoryController';

// Each text sits on a line of a set height, whatever the font its script falls back to, so every
// row is equally tall and the list places a row without drawing the ones above it.
const LINE_HEIGHT = 18;
const CARD_HEIGHT = 3 * LINE_HEIGHT + 2 * spacing.md + 2 * StyleSheet.hairlineWidth;

/** The height a row takes in the history list, the gap below it included. */
export const HISTORY_ROW_HEIGHT = CARD_HEIGHT + spacing.md;

/**
 * One line of a row; `keep` names the side drawn whole (a status, an amount, a date). The other
 * side shrinks to the room left (a card's name holds its value, "World Card 5,000") before it is
 * cut.
 */
function Line(props: {
  left: string;
  right: string;
  keep: 'left' | 'right';
  strong?: boolean;
  muted?: boolean;
}) {
  const side = (text: string, kept: boolean, style: StyleProp<TextStyle>) =>
    kept ? (
      <Text style={[style, styles.whole]} numberOfLines={1}>
        {text}
      </Text>
    ) : (
      <AmountText style={style} boxStyle={styles.shrinks} minimumScale={0.75} oneLine>
        {text}
      </AmountText>
    );
  return (
    <View style={styles.line}>
      {side(props.left, props.keep === 'left', [styles.text, props.muted && styles.muted])}
      {side(props.right, props.keep === 'right', [
        styles.text,
        props.strong && styles.strong,
        props.muted && styles.muted,
      ])}
    </View>
  );
}

/**
 * One recharge of the history: a tap anywhere opens its details. Its texts are made once per
 * record and `onTap` is the same for every row, so a row is drawn again only when its record is.
 */
export const RechargeHisItem = memo(function RechargeHisItem(props: {
  texts: HistoryRowTexts;
  record: RechargeHistoryVo;
  onTap: (record: RechargeHistoryVo) => void;
  testID?: string;
}) {
  const { texts, record, onTap } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={() => onTap(record)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Line left={texts.target} right={texts.statusText} keep="right" strong />
      <Line left={texts.priceText} right={texts.receiveText} keep="left" />
      <Line left={texts.requestDate} right={texts.operatorName} keep="left" muted />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    height: CARD_HEIGHT,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.7 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  text: { fontSize: fontSizes.small, lineHeight: LINE_HEIGHT, color: colors.text },
  shrinks: { flexShrink: 1 },
  whole: { flexShrink: 0 },
  strong: { fontWeight: '700' },
  muted: { color: colors.textMuted },
});

/*
 * Draws the top of the home screen from props alone: the user's identity, two balances with an eye
 * button between them, and a row of icon shortcuts. It holds no state, so a press only calls back
 * to the parent, and the picture changes when new props arrive. One hidden flag drives the two
 * amounts, their spoken labels and the eye together, which keeps them from disagreeing. The
 * shortcuts share one small component that handles dimming and the badge.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii, sizes, spacing } from '../../../theme';
import { AmountText } from '../../../widgets/AmountText';
import { MONEY_MASK } from '../../../state/balanceVisibility';
import { Icon, type Glyph } from '../../../widgets/Icon';
import { account } from '../../../widgets/icons/account';
import { eye } from '../../../widgets/icons/eye';
import { eyeOff } from '../../../widgets/icons/eyeOff';
import { gift } from '../../../widgets/icons/gift';
import { history } from '../../../widgets/icons/history';
import { settings } from '../../../widgets/icons/settings';
import { wallet } from '../../../widgets/icons/wallet';
import { Text } from '../../../widgets/text';

export type MainHeaderWidgetProps = {
  /**
   * Text ready for display, such as '12,000'; no number formatting happens here.
   */
  point: string;
  bonus: string;
  /** Both balances are drawn as dots. */
  balanceHidden: boolean;
  /**
   * Only asks for the change: the parent has to pass a new balanceHidden for anything to look
   * different.
   */
  onToggleBalance: () => void;
  userId: string;
  grade: string;
  /**
   * Only decides whether the gift badge is drawn, from 1 upwards; the number itself is not shown.
   */
  giftCount: number;
  onGift: () => void;
  onHistory: () => void;
  onWallet: () => void;
  onSettings: () => void;
  /** Shortcuts whose screen is not in this build are drawn dimmed. */
  available?: Partial<Record<'gift' | 'history' | 'wallet' | 'settings', boolean>>;
};

/** Who the user is, both balances and the four shortcuts. */
export function MainHeaderWidget(props: MainHeaderWidgetProps) {
  const { t } = useTranslation();
  // A shortcut is dimmed only by an explicit false. With { gift: false } the gift icon fades and
  // the other three stay normal, and leaving the prop out dims none.
  const available = props.available ?? {};
  const hidden = props.balanceHidden;
  // The icon shows the present state, while the button's label names what a press will do: with
  // balances hidden it is the crossed eye with the "show" label.
  const eyeGlyph: Glyph = hidden ? eyeOff : eye;
  // Each balance is grouped as one accessible element, so a screen reader speaks a single sentence
  // instead of separate fragments. That label is built apart from the visible text and needs its
  // own mask; without it a hidden amount would still be read aloud. For a point of '12,000' the
  // screen shows 'P 12,000', or 'P ' and the mask when hidden.
  return (
    <View style={styles.panel} testID="main.header">
      <View style={styles.identity}>
        <Icon glyph={account} size={26} color={colors.brand} />
        <Text style={styles.userId} numberOfLines={1} testID="main.userId">
          {props.userId}
        </Text>
        <Text style={styles.grade} testID="main.grade">
          ({props.grade})
        </Text>
      </View>

      <View style={styles.balances}>
        <View
          style={styles.balance}
          accessible
          role="group"
          accessibilityLabel={t('balance_of', {
            name: t('current_balance'),
            amount: hidden ? MONEY_MASK : t('amount_in_won', { amount: props.point }),
          })}
        >
          <AmountText style={styles.amount} testID="main.point">
            {'P ' + (hidden ? MONEY_MASK : props.point)}
          </AmountText>
          <Text style={styles.caption}>({t('current_balance')})</Text>
        </View>
        <Pressable
          testID="main.balanceToggle"
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('balance_show') : t('balance_hide')}
          onPress={props.onToggleBalance}
          hitSlop={spacing.sm}
          style={({ pressed }) => [styles.eye, pressed && styles.cellPressed]}
        >
          <Icon glyph={eyeGlyph} size={sizes.icon} color={colors.textMuted} />
        </Pressable>
        <View
          style={styles.balance}
          accessible
          role="group"
          accessibilityLabel={t('balance_of', {
            name: t('current_bonus'),
            amount: hidden ? MONEY_MASK : t('amount_in_won', { amount: props.bonus }),
          })}
        >
          <AmountText style={styles.amount} testID="main.bonus">
            {'P ' + (hidden ? MONEY_MASK : props.bonus)}
          </AmountText>
          <Text style={styles.caption}>({t('current_bonus')})</Text>
        </View>
      </View>

      <View style={styles.shortcuts}>
        <Shortcut
          icon={settings}
          label={t('settings')}
          testID="main.settings"
          onPress={props.onSettings}
          dimmed={available.settings === false}
        />
        <Shortcut
          icon={wallet}
          label={t('wallet')}
          testID="main.wallet"
          onPress={props.onWallet}
          dimmed={available.wallet === false}
        />
        <Shortcut
          icon={history}
          label={t('recharge_history')}
          testID="main.history"
          onPress={props.onHistory}
          dimmed={available.history === false}
        />
        <Shortcut
          icon={gift}
          label={t('gift')}
          testID="main.gift"
          onPress={props.onGift}
          dimmed={available.gift === false}
          badge={props.giftCount >= 1}
        />
      </View>
    </View>
  );
}

/**
 * One icon button of the bottom row; the four share the width equally.
 */
function Shortcut(props: {
  icon: Glyph;
  /**
   * Never drawn: the button shows just its icon, so this is the only name a screen reader has for
   * it.
   */
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Fades the icon and announces the button as disabled, but does not block it: onPress still
   * runs, so the parent decides what a tap on an unavailable shortcut does.
   */
  dimmed: boolean;
  /**
   * Only the gift shortcut passes this; left out, no dot is drawn.
   */
  badge?: boolean;
}) {
  // The badge sits beside the disc and not inside it, so the disc's lowered opacity does not fade
  // the dot. The surrounding View gives the absolutely placed badge its corner to measure from.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.dimmed}
      onPress={props.onPress}
      style={({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
    >
      <View>
        <View style={[styles.iconDisc, props.dimmed && styles.dimmed]}>
          <Icon glyph={props.icon} size={sizes.icon} color={colors.text} />
        </View>
        {props.badge && <View style={styles.badge} testID="main.giftBadge" />}
      </View>
    </Pressable>
  );
}

/**
 * The badge's border has the card's colour and cuts a thin ring around the dot. It counts towards
 * the size: 9 wide less 1.5 on each side leaves a dot of 6. The balances and the user id may
 * shrink, so long values give way instead of pushing their neighbours out of the row.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  userId: { fontSize: fontSizes.label, color: colors.textMuted, flexShrink: 1 },
  grade: { fontSize: fontSizes.label, fontWeight: '700', color: colors.brand },
  eye: { alignSelf: 'center', padding: spacing.sm, borderRadius: radii.pill },
  balances: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: spacing.xl,
    paddingBottom: spacing.xl,
  },
  balance: { alignItems: 'center', flexShrink: 1, paddingHorizontal: spacing.sm },
  amount: { fontSize: fontSizes.amount, fontWeight: '700', color: colors.text, letterSpacing: 0.2 },
  caption: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.xs },
  shortcuts: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  cellPressed: { backgroundColor: colors.surfacePressed },
  iconDisc: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.35 },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 9,
    height: 9,
    borderRadius: radii.pill,
    backgroundColor: colors.danger,
    borderWidth: 1.5,
    borderColor: colors.card,
  },
});

/*
 * Draws the wallet menu from a constant table: each entry becomes a card with an icon, two
 * translated texts and the screen it opens. A press goes through `open`, which pushes that entry's
 * screen and ignores further presses until the push has settled. The navigator can be passed in as
 * a prop; without one the app's shared navigation is used.
 */
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { tKey } from '../../i18nKeys';
import { navigation, type Navigator } from '../../router/navigation';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { Icon, type Glyph } from '../../widgets/Icon';
import { atm } from '../../widgets/icons/atm';
import { creditCard } from '../../widgets/icons/creditCard';
import { gift } from '../../widgets/icons/gift';
import { historyClock } from '../../widgets/icons/historyClock';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';

/**
 * One card of the menu. Adding a card takes an entry in the table and, for a new destination, its
 * name in the `screen` union.
 */
type Entry = {
  icon: Glyph;
  /**
   * A translation key, not the text shown. The table is built once when the module loads, so
   * translating is left to the render, where the current `t` is at hand.
   */
  title: string;
  description: string;
  /**
   * Also serves as the React key of the card, so two entries must not share a screen.
   */
  screen: 'CardAmountScreen' | 'BankTransferScreen' | 'BonusScreen' | 'DepositScreen';
  testID: string;
};

/**
 * The cards appear in this order.
 */
const ENTRIES: readonly Entry[] = [
  {
    icon: creditCard,
    title: tKey('deposit_card'),
    description: tKey('deposit_card_desc'),
    screen: 'CardAmountScreen',
    testID: 'wallet.card',
  },
  {
    icon: atm,
    title: tKey('online_banking_money_transfer'),
    description: tKey('deposit_money_transfer'),
    screen: 'BankTransferScreen',
    testID: 'wallet.bank',
  },
  {
    icon: gift,
    title: tKey('use_bonus'),
    description: tKey('bonus_usage'),
    screen: 'BonusScreen',
    testID: 'wallet.bonus',
  },
  {
    icon: historyClock,
    title: tKey('deposit_history'),
    description: tKey('view_deposit_history'),
    screen: 'DepositScreen',
    testID: 'wallet.history',
  },
];

/**
 * Route "/wallet": the ways to add won to the balance, and the past deposits.
 *
 * testIDs: wallet.page, wallet.card, wallet.bank, wallet.bonus, wallet.history
 */
export function WalletScreen(props: { nav?: Pick<Navigator, 'push'> }) {
  const { t } = useTranslation();
  // Just `push` is needed, so a test can hand in a small object with that one method.
  const nav = props.nav ?? navigation;
  // One screen at a time: a double tap would stack the same screen twice.
  const opening = useRef(false);
  // The lock is a ref because it must take effect at once: a state change would reach this closure
  // after the next render, and a second tap could slip in before it. It is shared by all cards, so
  // while the card screen is being opened a tap on the bonus card is dropped too.
  const open = (screen: Entry['screen']) => {
    if (opening.current) return;
    opening.current = true;
    // `finally` frees the lock whether the push resolves or rejects; without it one failed push
    // would leave every card dead until the screen is mounted again.
    void nav.push(screen).finally(() => {
      opening.current = false;
    });
  };

  return (
    <ScreenFrame testID="wallet.page" header={<AppBar />} contentStyle={styles.list}>
      <Text style={styles.heading} role="heading">
        {t('wallet')}
      </Text>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.screen}
          testID={entry.testID}
          accessibilityRole="button"
          onPress={() => open(entry.screen)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.icon}>
            <Icon glyph={entry.icon} size={26} color={colors.brand} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{t(entry.title)}</Text>
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {t(entry.description)}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScreenFrame>
  );
}

/**
 * The icon box is 48 wide and its glyph 26, which leaves 11 on each side. Both texts share a
 * column of 75% of the card, so long descriptions wrap there and are cut after two lines.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  heading: {
    fontSize: fontSizes.amount,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  icon: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: colors.brandSurfaceStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { width: '75%', gap: spacing.xs },
  title: { fontSize: fontSizes.input, fontWeight: '600', color: colors.text },
  description: { fontSize: fontSizes.label, color: colors.textMuted, lineHeight: 18 },
});

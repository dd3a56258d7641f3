/*
 * Draws the accounts handed over by the route as cards and passes a tap to
 * AccountSelectController, which stores the chosen account's credentials and moves on to main.
 * Point and bonus go through one local function that either formats or masks them. The screen
 * keeps no selection state of its own: repeated taps are turned away inside the controller.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import type { ScreenProps } from '../../router/navigation';
import { MONEY_MASK } from '../../state/balanceVisibility';
import { useBalancesMasked } from '../../state/useBalancesMasked';
import { colors, fontSizes, spacing } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { person } from '../../widgets/icons/person';
import { MyMainCard } from '../../widgets/MyMainCard';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import {
  AccountSelectController,
  balanceText,
  type AccountSelectDeps,
} from './AccountSelectController';
import { useSecureScreen } from '../../platform/screenPrivacy';

/** The accounts of the signed-in number; a tap on one enters the main screen with it. */
export function AccountSelectScreen({
  route,
  deps,
}: ScreenProps<'AccountSelectScreen'> & { deps?: AccountSelectDeps }) {
  const { t } = useTranslation();
  useSecureScreen('account-select');
  // The controller keeps the list it was built with, in the same order, so the index can serve as
  // key and in the test ID. When its onInit finds exactly one account, it selects that one without
  // a tap.
  const c = useController(() => new AccountSelectController(route.params.accounts, deps));
  const masked = useBalancesMasked();
  // Masking replaces the whole amount, so a missing balance cannot be told from a real one while
  // it is on. Unmasked, 12000 reads ₩12,000, 1234.9 reads ₩1,234 and a value that is no number
  // reads "-".
  const shown = (amount: unknown) => (masked ? `₩${MONEY_MASK}` : balanceText(amount));
  return (
    <ScreenFrame
      header={<AppBar title={t('login')} />}
      scrollTestID="account.list"
      padding={spacing.xl}
      contentStyle={styles.content}
    >
      <View style={styles.animation}>
        <Animation name="profile" width={50} />
      </View>
      <Text style={styles.heading}>{t('select_account_to_login')}</Text>
      {c.accounts.map((account, index) => (
        <Pressable
          key={index}
          testID={`account.item.${index}`}
          accessibilityRole="button"
          onPress={() => void c.selectAccount(account)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <MyMainCard
            title={c.title(account)}
            leading={<Icon glyph={person} size={28} color={colors.brand} />}
          >
            <View style={styles.balances}>
              <Text style={styles.balance}>
                {t('balance')} ({shown(account.point)})
              </Text>
              <Text style={[styles.balance, styles.bonus]}>
                {t('bonus')} ({shown(account.bonus)})
              </Text>
            </View>
          </MyMainCard>
        </Pressable>
      ))}
    </ScreenFrame>
  );
}

/**
 * flexShrink lets two long balances share the row by wrapping instead of running past its edge.
 * bonus is applied after balance, so it replaces the colour and adds the alignment while keeping
 * the font.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  animation: { alignItems: 'center' },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  pressed: { opacity: 0.7 },
  balances: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  balance: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, flexShrink: 1 },
  bonus: { color: colors.brand, textAlign: 'right' },
});

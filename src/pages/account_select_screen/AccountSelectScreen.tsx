import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../helpers/useController';
import type { ScreenProps } from '../../router/navigation';
import { colors } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { AppBar } from '../../widgets/AppBar';
import { MyMainCard } from '../../widgets/MyMainCard';
import { Text } from '../../widgets/text';
import {
  AccountSelectController,
  balanceText,
  type AccountSelectDeps,
} from './AccountSelectController';

/** The accounts of the signed-in number; a tap on one enters the main screen with it. */
export function AccountSelectScreen({
  route,
  deps,
}: ScreenProps<'AccountSelectScreen'> & { deps?: AccountSelectDeps }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const c = useController(() => new AccountSelectController(route.params.accounts, deps));
  return (
    <View style={styles.page}>
      <AppBar title={t('login')} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        testID="account.list"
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
              leading={<Ionicons name="person-circle" size={28} color={colors.brand} />}
            >
              <View style={styles.balances}>
                <Text style={styles.balance}>
                  {t('balance')} ({balanceText(account.point)})
                </Text>
                <Text style={[styles.balance, styles.bonus]}>
                  {t('bonus')} ({balanceText(account.bonus)})
                </Text>
              </View>
            </MyMainCard>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, gap: 14 },
  animation: { alignItems: 'center' },
  heading: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 4,
  },
  pressed: { opacity: 0.7 },
  balances: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
  balance: { fontSize: 15, fontWeight: '600', color: colors.text, flexShrink: 1 },
  bonus: { color: colors.brand, textAlign: 'right' },
});

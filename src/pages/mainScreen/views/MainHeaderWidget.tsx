import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { Text } from '../../../widgets/text';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MainHeaderWidgetProps = {
  point: string;
  bonus: string;
  userId: string;
  grade: string;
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
  const available = props.available ?? {};
  return (
    <View style={styles.panel} testID="main.header">
      <View style={styles.identity}>
        <MaterialCommunityIcons name="account-circle-outline" size={26} color={colors.brand} />
        <Text style={styles.userId} numberOfLines={1} testID="main.userId">
          {props.userId}
        </Text>
        <Text style={styles.grade} testID="main.grade">
          ({props.grade})
        </Text>
      </View>

      <View style={styles.balances}>
        <View style={styles.balance}>
          <Text style={styles.amount} numberOfLines={1} testID="main.point">
            {'P ' + props.point}
          </Text>
          <Text style={styles.caption}>({t('current_balance')})</Text>
        </View>
        <View style={styles.balance}>
          <Text style={styles.amount} numberOfLines={1} testID="main.bonus">
            {'P ' + props.bonus}
          </Text>
          <Text style={styles.caption}>({t('current_bonus')})</Text>
        </View>
      </View>

      <View style={styles.shortcuts}>
        <Shortcut
          icon="cog-outline"
          testID="main.settings"
          onPress={props.onSettings}
          dimmed={available.settings === false}
        />
        <Shortcut
          icon="wallet-outline"
          testID="main.wallet"
          onPress={props.onWallet}
          dimmed={available.wallet === false}
        />
        <Shortcut
          icon="clipboard-list-outline"
          testID="main.history"
          onPress={props.onHistory}
          dimmed={available.history === false}
        />
        <Shortcut
          icon="wallet-giftcard"
          testID="main.gift"
          onPress={props.onGift}
          dimmed={available.gift === false}
          badge={props.giftCount >= 1}
        />
      </View>
    </View>
  );
}

function Shortcut(props: {
  icon: IconName;
  testID: string;
  onPress: () => void;
  dimmed: boolean;
  badge?: boolean;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      aria-disabled={props.dimmed}
      onPress={props.onPress}
      style={({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
    >
      <View>
        <View style={[styles.iconDisc, props.dimmed && styles.dimmed]}>
          <MaterialCommunityIcons name={props.icon} size={24} color={colors.text} />
        </View>
        {props.badge && <View style={styles.badge} testID="main.giftBadge" />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingHorizontal: 20,
    paddingTop: 14,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  userId: { fontSize: 13, color: colors.textMuted, flexShrink: 1 },
  grade: { fontSize: 13, fontWeight: '700', color: colors.brand },
  balances: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 18,
    paddingBottom: 20,
  },
  balance: { alignItems: 'center', flexShrink: 1, paddingHorizontal: 8 },
  amount: { fontSize: 22, fontWeight: '700', color: colors.text, letterSpacing: 0.2 },
  caption: { fontSize: 11, color: colors.textMuted, marginTop: 4 },
  shortcuts: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  cellPressed: { backgroundColor: '#F2F5FA' },
  iconDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F0F4FA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.35 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.danger,
    borderWidth: 1.5,
    borderColor: colors.card,
  },
});

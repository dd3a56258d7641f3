/*
 * Shows the account it is given and reports presses on its two icons to the caller. It holds no
 * state and does no loading, copying or navigation itself.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../../theme';
import { Icon } from '../../../widgets/Icon';
import { copySolid } from '../../../widgets/icons/copySolid';
import { edit } from '../../../widgets/icons/edit';
import { Text } from '../../../widgets/text';

/** The user's virtual account: its bank (with the edit icon) and its number (with copy). */
export function SavedBankAccount(props: {
  /**
   * Shown as given after the translated label, for example "Bank: KakaoBank".
   */
  bankName: string;
  accountNumber: string;
  onEdit: () => void;
  /**
   * Receives the same text that is on screen, separators included, so 110-562-482913 is handed
   * over with its hyphens. Writing to the clipboard and confirming it are up to the caller.
   */
  onCopy: (accountNumber: string) => void;
}) {
  const { t } = useTranslation();
  // The icons have no visible text, so each button carries a translated accessibility label.
  // hitSlop widens the touch area by 10 on each side without changing the layout.
  return (
    <View style={styles.box} testID="bank.account">
      <View style={styles.row}>
        <Text style={styles.caption}>{t('virtual_bank_account_info')}</Text>
        <Pressable
          testID="bank.edit"
          accessibilityRole="button"
          accessibilityLabel={t('change_bank')}
          hitSlop={10}
          onPress={props.onEdit}
          style={styles.icon}
        >
          <Icon glyph={edit} size={22} color={colors.brand} />
        </Pressable>
      </View>
      <Text style={styles.bank} testID="bank.name">
        {`${t('bank_name')}: ${props.bankName}`}
      </Text>
      <Text style={styles.label}>{t('bank_account_number')}</Text>
      <View style={styles.row}>
        <Text style={styles.number} testID="bank.number" selectable>
          {props.accountNumber}
        </Text>
        <Pressable
          testID="bank.copy"
          accessibilityRole="button"
          accessibilityLabel={t('copy')}
          hitSlop={10}
          onPress={() => props.onCopy(props.accountNumber)}
          style={styles.icon}
        >
          <Icon glyph={copySolid} size={22} color={colors.grey} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The caption and the number may shrink, so a long text gives way instead of pushing its icon out
 * of the row. The number asks for left-to-right writing so that its groups keep their order in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  box: { width: '80%', alignSelf: 'center', gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  caption: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, flexShrink: 1 },
  icon: { padding: spacing.xs },
  bank: { fontSize: fontSizes.body, color: colors.brand },
  label: { fontSize: fontSizes.body, color: colors.brand },
  number: {
    fontSize: 20,
    fontWeight: '700',
    color: colors.text,
    letterSpacing: 0.5,
    flexShrink: 1,
    writingDirection: 'ltr',
  },
});

/*
 * Shows the user's virtual account with copy and edit actions, or a tile that offers to create
 * one. The controller holds the state and does the work; the screen reads it on each render and
 * passes taps back. Edit and create both open the same bank choice, after which the controller
 * loads the record again and the tile gives way to the account.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MyMainCard } from '../../widgets/MyMainCard';
import { Notice } from '../../widgets/Notice';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { BankTransferController, type BankTransferDeps } from './BankTransferController';
import { NewBankAccount } from './views/NewBankAccount';
import { SavedBankAccount } from './views/SavedBankAccount';

/**
 * Deposit by bank transfer to the user's virtual account.
 *
 * testIDs: bank.page, bank.loading, bank.error, bank.retry, bank.account, bank.name, bank.number,
 * bank.copy, bank.edit, bank.create, bank.copied
 */
export function BankTransferScreen(props: { deps?: BankTransferDeps }) {
  const { t } = useTranslation();
  const c = useController(() => new BankTransferController(props.deps));

  // `hasAccount` is false until a user record has been read, so the create tile is also picked
  // before the first load. `LoadStateView` receives the load state along with it, so that the tile
  // need not show too early.
  const account = c.hasAccount ? (
    <SavedBankAccount
      bankName={c.bankName}
      accountNumber={c.accountNumber}
      onEdit={() => void c.openSelectBankDialog()}
      onCopy={(number) => void c.copyAccountNumber(number)}
    />
  ) : (
    // Choosing a bank is what creates the account.
    <NewBankAccount onTap={() => void c.openSelectBankDialog()} />
  );

  // The overlay is `false` except while `accountCopied` is set, which the controller ends by timer
  // after `COPY_NOTICE_MS`.
  return (
    <ScreenFrame
      testID="bank.page"
      header={<AppBar />}
      overlay={c.accountCopied && <Notice text={t('account_number_copied')} testID="bank.copied" />}
    >
      <MyMainCard title={t('online_banking_money_transfer')}>
        <View style={styles.gap} />
        <Text style={styles.description}>{t('virutal_account_usage_desc')}</Text>
        <View style={styles.gap} />
        <LoadStateView state={c} onRetry={() => void c.retry()} testID="bank">
          {account}
        </LoadStateView>
      </MyMainCard>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 30 },
  description: { fontSize: 14, color: colors.text, lineHeight: 21 },
});

/*
 * Draws the bank list from the controller's state and sends taps back to it. LoadStateView
 * receives the controller as its load state and wraps the heading and rows, while the rows come
 * from bankRows, which leaves out the first entry of the received list. A tap starts the
 * assignment; closing the screen or telling a refusal is left to the controller.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { asText } from '../../../helpers/json';
import { useController } from '../../../helpers/useController';
import { colors, fontSizes, spacing } from '../../../theme';
import { AppBar } from '../../../widgets/AppBar';
import { LoadStateView } from '../../../widgets/LoadStateView';
import { ScreenFrame } from '../../../widgets/ScreenFrame';
import { Text } from '../../../widgets/text';
import { BankSelectController, type BankSelectDeps } from './BankSelectController';

/**
 * The bank choice; a tap assigns the virtual account at that bank and closes the screen.
 *
 * testIDs: bankSelect.page, bankSelect.heading, bankSelect.loading, bankSelect.error,
 * bankSelect.retry, bankSelect.item.<code>
 */
export function BankSelectScreen(props: { deps?: BankSelectDeps }) {
  const { t } = useTranslation();
  // Deps left out here are filled in by the controller with the real Api, navigation and dialogs,
  // so tests can replace just what they need.
  const c = useController(() => new BankSelectController(props.deps));
  // While one assignment runs, all rows are marked disabled but stay pressable; the guard in
  // changeBankAccount is what drops a further tap. The spinner and aria-busy go to the chosen row
  // alone.
  const busy = c.changingCode !== null;

  const body = (
    <LoadStateView
      state={c}
      onRetry={() => void c.retry()}
      testID="bankSelect"
      style={styles.status}
    >
      <Text style={styles.heading} role="heading" testID="bankSelect.heading">
        {t('select_the_desired_bank')}
      </Text>
      {c.bankRows.map((bank) => {
        // One text serves as React key, testID and the value sent, so codes must be unique within
        // the list.
        const code = c.codeOf(bank);
        return (
          <Pressable
            key={code}
            testID={`bankSelect.item.${code}`}
            accessibilityRole="button"
            aria-busy={c.changingCode === code}
            aria-disabled={busy}
            onPress={() => void c.changeBankAccount(code)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.name}>{asText(bank.name)}</Text>
            {c.changingCode === code && <ActivityIndicator size="small" color={colors.brand} />}
          </Pressable>
        );
      })}
    </LoadStateView>
  );

  // The frame adds no padding because the rows and heading set their own horizontal spacing.
  return (
    <ScreenFrame
      testID="bankSelect.page"
      header={<AppBar />}
      padding={0}
      backgroundColor={colors.card}
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * The name takes 70% of the row, which leaves room at the far end for the spinner.
 */
const styles = StyleSheet.create({
  heading: {
    width: '90%',
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    paddingVertical: spacing.xl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  name: { width: '70%', fontSize: fontSizes.input, color: colors.text },
  status: { paddingTop: spacing.xxxl, paddingHorizontal: spacing.lg },
});

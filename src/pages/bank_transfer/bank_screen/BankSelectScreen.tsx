import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../../helpers/json';
import { useController } from '../../../helpers/useController';
import { colors } from '../../../theme';
import { AppBar } from '../../../widgets/AppBar';
import { LoadFailedWidget } from '../../../widgets/LoadFailedWidget';
import { LoadingWidget } from '../../../widgets/statusWidgets';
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
  const insets = useSafeAreaInsets();
  const c = useController(() => new BankSelectController(props.deps));
  const busy = c.changingCode !== null;

  let body: React.ReactNode = null;
  if (c.isLoaded) {
    body = (
      <>
        <Text style={styles.heading} role="heading" testID="bankSelect.heading">
          {t('select_the_desired_bank')}
        </Text>
        {c.bankRows.map((bank) => {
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
      </>
    );
  } else if (c.loadError !== '') {
    body = (
      <View style={styles.status}>
        <LoadFailedWidget
          message={c.loadError}
          retrying={c.isRetrying}
          onRetry={() => void c.retry()}
          testID="bankSelect"
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.status} testID="bankSelect.loading">
        <LoadingWidget />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="bankSelect.page">
      <AppBar title="" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  heading: {
    width: '90%',
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: colors.text,
    paddingVertical: 18,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: '#F2F5FA' },
  name: { width: '70%', fontSize: 16, color: colors.text },
  status: { paddingTop: 32, paddingHorizontal: 16 },
});

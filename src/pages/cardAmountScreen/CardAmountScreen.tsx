import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../helpers/useController';
import { isRtl } from '../../i18n';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MyPrimaryButton } from '../../widgets/buttons';
import { HomeButton } from '../../widgets/HomeButton';
import { MyMainCard } from '../../widgets/MyMainCard';
import { Text, TextInput } from '../../widgets/text';
import {
  CardAmountController,
  DEPOSIT_PRESETS,
  depositAmountText,
  type CardAmountDeps,
} from './CardAmountController';

/**
 * The deposit amount: a preset, or a typed amount from 1,000 to 100,000 won, opens the card
 * payment.
 *
 * testIDs: amount.page, amount.home, amount.preset.<won>, amount.input, amount.error, amount.next
 */
export function CardAmountScreen(props: { deps?: CardAmountDeps }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const c = useController(() => new CardAmountController(props.deps));
  const chevron = isRtl() ? 'chevron-back' : 'chevron-forward';

  return (
    <View style={styles.page} testID="amount.page">
      <AppBar title="" actions={<HomeButton testID="amount.home" onPress={() => c.goHome()} />} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 100 }]}
        >
          <Text style={styles.heading} role="heading">
            {t('deposit_amount')}
          </Text>
          {DEPOSIT_PRESETS.map((amount) => (
            <Pressable
              key={amount}
              testID={`amount.preset.${amount}`}
              accessibilityRole="button"
              onPress={() => void c.openCardForDeposit(amount)}
              style={({ pressed }) => [styles.preset, pressed && styles.pressed]}
            >
              <Text style={styles.presetAmount}>{depositAmountText(amount)}</Text>
              <Ionicons name={chevron} size={20} color={colors.grey} />
            </Pressable>
          ))}

          <Text style={[styles.heading, styles.manualHeading]} role="heading">
            {t('enter_amount_manually')}
          </Text>
          <MyMainCard>
            <View style={[styles.field, c.amountInvalid && styles.fieldInvalid]}>
              <Text style={styles.prefix}>{'₩  '}</Text>
              <TextInput
                testID="amount.input"
                value={c.amountText}
                onChangeText={(text) => c.setAmountText(text)}
                placeholder="1,000 ~ 100,000 "
                placeholderTextColor={colors.grey}
                keyboardType="number-pad"
                inputMode="numeric"
                returnKeyType="done"
                onSubmitEditing={() => c.submitManualAmount()}
                aria-invalid={c.amountInvalid}
                style={styles.input}
              />
            </View>
            {c.amountInvalid && (
              <Text style={styles.error} testID="amount.error" role="alert">
                {t('inv_deposit_amount')}
              </Text>
            )}
            <View style={styles.next}>
              <MyPrimaryButton
                label={t('next')}
                onPress={() => c.submitManualAmount()}
                testID="amount.next"
              />
            </View>
          </MyMainCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: { paddingTop: 16, paddingHorizontal: 16, gap: 10 },
  heading: {
    width: '90%',
    fontSize: 15,
    fontWeight: '600',
    color: colors.textMuted,
    marginBottom: 2,
  },
  manualHeading: { marginTop: 14 },
  preset: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
  pressed: { opacity: 0.75 },
  presetAmount: { fontSize: 17, fontWeight: '600', color: colors.text },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: '#FAFBFD',
    paddingHorizontal: 14,
  },
  fieldInvalid: { borderColor: colors.danger },
  prefix: { fontSize: 17, fontWeight: '600', color: colors.brand },
  input: { flex: 1, fontSize: 17, color: colors.text, paddingVertical: 12, minWidth: 40 },
  error: { fontSize: 13, color: colors.danger, marginTop: 6 },
  next: { marginTop: 14 },
});

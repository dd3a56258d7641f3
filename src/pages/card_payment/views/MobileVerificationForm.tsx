import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { currentLanguage } from '../../../i18n';
import { colors } from '../../../theme';
import { Animation } from '../../../widgets/Animation';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { MyPrimaryButton, MySecondaryButton } from '../../../widgets/buttons';
import { TextInput } from '../../../widgets/text';
import type { CardPaymentController } from '../CardPaymentController';
import { CardField, fieldStyles } from './CardField';

/** SMS check of the account's mobile number before a new card may be entered. */
export function MobileVerificationForm({ c }: { c: CardPaymentController }) {
  const { t } = useTranslation();
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="card.verificationForm"
    >
      <View style={styles.animation}>
        <Animation name="securePayment" width={100} />
      </View>
      <MyMainCard title={t('verify_mobile_to_continue')}>
        <View style={styles.form}>
          <View style={styles.phoneRow}>
            <View style={styles.phoneField}>
              <CardField label={t('mobile_number')}>
                <TextInput
                  testID="card.phone"
                  style={fieldStyles.input}
                  value={c.phoneText}
                  onChangeText={(text) => c.setPhoneText(text)}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  placeholderTextColor={colors.grey}
                />
              </CardField>
            </View>
            <View style={styles.nextButton}>
              <MySecondaryButton
                testID="card.smsRequest"
                label={t('next')}
                onPress={() => void c.getSmsCode(currentLanguage())}
              />
            </View>
          </View>
          {c.isCodeSent && (
            <>
              <CardField label={t('sms_code')}>
                <TextInput
                  testID="card.smsCode"
                  style={fieldStyles.input}
                  value={c.smsCodeText}
                  onChangeText={(text) => c.setSmsCodeText(text)}
                  keyboardType="number-pad"
                  autoComplete="sms-otp"
                  textContentType="oneTimeCode"
                />
              </CardField>
              <MyPrimaryButton
                testID="card.smsVerify"
                label={t('verify')}
                onPress={() => void c.verifySmsCode(currentLanguage())}
              />
            </>
          )}
        </View>
      </MyMainCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  animation: { alignItems: 'center' },
  form: { gap: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  phoneField: { flex: 1 },
  nextButton: { minWidth: 96, paddingBottom: 1 },
});

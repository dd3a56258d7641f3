import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentLanguage } from '../../../i18n';
import { colors } from '../../../theme';
import { Animation } from '../../../widgets/Animation';
import { MyPrimaryButton, MySecondaryButton } from '../../../widgets/buttons';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { Text, TextInput } from '../../../widgets/text';
import type { LoginController } from '../LoginController';

/** Phone number and code request; once a code is sent, the code, the terms and `verify`. */
export function LoginMobileVerificationForm({ c }: { c: LoginController }) {
  const { t } = useTranslation();
  return (
    <View style={styles.form}>
      <Text style={styles.intro}>{t('international_recharge_service_desc')}</Text>
      <Animation name="biometricSignIn" width={100} style={styles.animation} />
      <MyMainCard title={t('login')} leading={null}>
        <Text style={styles.label}>{t('mobile_number')}</Text>
        <View style={styles.phoneRow}>
          <TextInput
            testID="login.phone"
            style={[styles.input, styles.phoneInput]}
            value={c.phoneText}
            onChangeText={(text) => c.setPhoneText(text)}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            accessibilityLabel={t('mobile_number')}
          />
          <View style={styles.nextBox}>
            <MySecondaryButton
              testID="login.next"
              label={t('next')}
              loading={c.isRequestingCode}
              onPress={() => void c.getSmsCode(currentLanguage())}
            />
          </View>
        </View>
        {c.isCodeSent && (
          <>
            <Text style={[styles.label, styles.spaced]}>{t('sms_code')}</Text>
            <TextInput
              testID="login.code"
              style={[styles.input, styles.codeInput]}
              value={c.smsCodeText}
              onChangeText={(text) => c.setSmsCodeText(text)}
              keyboardType="number-pad"
              autoComplete="sms-otp"
              textContentType="oneTimeCode"
              maxLength={12}
              accessibilityLabel={t('sms_code')}
            />
            <Pressable
              testID="login.terms"
              accessibilityRole="checkbox"
              aria-checked={c.isTermsAccepted}
              onPress={() => c.onAcceptValueChanged(!c.isTermsAccepted)}
              style={styles.termsRow}
              hitSlop={6}
            >
              <Ionicons
                name={c.isTermsAccepted ? 'checkbox' : 'square-outline'}
                size={22}
                color={c.isTermsAccepted ? colors.brand : colors.grey}
              />
              <Text style={styles.termsText}>{t('i_agree_with_terms')}</Text>
            </Pressable>
            <MyPrimaryButton
              testID="login.verify"
              label={t('verify')}
              loading={c.isVerifying}
              onPress={() => void c.verifySmsCode(currentLanguage())}
            />
          </>
        )}
      </MyMainCard>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', gap: 16 },
  intro: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: 12,
  },
  animation: { alignSelf: 'center' },
  label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: 6 },
  spaced: { marginTop: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  },
  // minWidth 0 lets the field give way to the button on web, where inputs have a set size.
  phoneInput: { flex: 1, minWidth: 0, width: 0 },
  codeInput: { letterSpacing: 4, fontSize: 18 },
  nextBox: { minWidth: 96 },
  termsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    marginBottom: 16,
  },
  termsText: { flex: 1, fontSize: 13, color: colors.text, lineHeight: 18 },
});

/*
 * Draws a phone number step and, below it in the same card, a code step that appears when
 * isCodeSent is true. Typed text goes out through onPhoneChange and onCodeChange and comes back as
 * phoneText and smsCodeText, so the fields show what the caller hands back. The two buttons just
 * report presses; the caller does the work and then changes isCodeSent or the loading flags. The
 * phone step stays in place after the code step appears.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import { Animation, type AnimationName } from './Animation';
import { MyPrimaryButton, MySecondaryButton } from './buttons';
import { CheckBoxRow } from './CheckBoxRow';
import { MyMainCard } from './MyMainCard';
import { TextField } from './TextField';
import { Text } from './text';

/**
 * Ids chosen by the caller, so that each screen using this form can keep its own names. The four
 * required ones must be given even though code and verify are drawn only once isCodeSent is true.
 */
export type PhoneCodeFormTestIDs = {
  /** The whole form. */
  form?: string;
  phone: string;
  request: string;
  code: string;
  verify: string;
  /**
   * Has an effect only when the terms prop is given too.
   */
  terms?: string;
};

export type PhoneCodeFormProps = {
  /** Title of the card around the fields. */
  title: string;
  /** A text above the animation. */
  intro?: string;
  /** Shown above the card, 100 wide. */
  animation: AnimationName;
  phoneText: string;
  onPhoneChange: (text: string) => void;
  smsCodeText: string;
  onCodeChange: (text: string) => void;
  /** Shows the code field, the terms (when given) and `verify`. */
  isCodeSent: boolean;
  /**
   * Also the way to ask for another code: the next button stays on screen once isCodeSent is true.
   */
  onRequestCode: () => void;
  /**
   * The form checks neither the length of the code nor terms.accepted before this is called, so
   * those checks belong to the caller.
   */
  onVerify: () => void;
  /**
   * Passed to the next button as its loading flag; isVerifying does the same for verify, so the
   * two steps show their progress separately.
   */
  isRequestingCode?: boolean;
  isVerifying?: boolean;
  /**
   * Longest code the field accepts: with 6, a seventh digit is not taken. Left out, the form sets
   * no limit.
   */
  codeMaxLength?: number;
  /** A terms check box above `verify`, labelled `i_agree_with_terms`. */
  terms?: { accepted: boolean; onChange: (accepted: boolean) => void };
  testIDs: PhoneCodeFormTestIDs;
};

/**
 * Phone number with a `next` button that asks for an SMS code; once a code is sent, the code
 * field and `verify`. Holds no state: every value and action belongs to the screen's controller.
 */
export function PhoneCodeForm(props: PhoneCodeFormProps) {
  const { t } = useTranslation();
  const ids = props.testIDs;
  return (
    <View style={styles.form} testID={ids.form}>
      {props.intro !== undefined && <Text style={styles.intro}>{props.intro}</Text>}
      <View style={styles.animation}>
        <Animation name={props.animation} width={100} />
      </View>
      <MyMainCard title={props.title} leading={null}>
        <View style={styles.fields}>
          <View style={styles.phoneRow}>
            <TextField
              testID={ids.phone}
              style={styles.phoneField}
              label={t('mobile_number')}
              value={props.phoneText}
              onChangeText={(text) => props.onPhoneChange(text)}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            <View style={styles.next}>
              <MySecondaryButton
                testID={ids.request}
                label={t('next')}
                loading={props.isRequestingCode}
                onPress={props.onRequestCode}
              />
            </View>
          </View>
          {props.isCodeSent && (
            <>
              <TextField
                testID={ids.code}
                label={t('sms_code')}
                value={props.smsCodeText}
                onChangeText={(text) => props.onCodeChange(text)}
                keyboardType="number-pad"
                autoComplete="sms-otp"
                textContentType="oneTimeCode"
                maxLength={props.codeMaxLength}
                inputStyle={styles.code}
              />
              {props.terms !== undefined && (
                <CheckBoxRow
                  testID={ids.terms}
                  small
                  checked={props.terms.accepted}
                  onChange={props.terms.onChange}
                  label={t('i_agree_with_terms')}
                />
              )}
              <MyPrimaryButton
                testID={ids.verify}
                label={t('verify')}
                loading={props.isVerifying}
                onPress={props.onVerify}
              />
            </>
          )}
        </View>
      </MyMainCard>
    </View>
  );
}

/**
 * phoneRow aligns to the bottom because the phone field has its label above the frame: the next
 * button then stands level with the frame, not with the label. phoneField takes the width that the
 * button leaves.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  intro: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
  },
  animation: { alignItems: 'center' },
  fields: { gap: spacing.lg },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  phoneField: { flex: 1 },
  next: { minWidth: 96 },
  code: { letterSpacing: 4 },
});

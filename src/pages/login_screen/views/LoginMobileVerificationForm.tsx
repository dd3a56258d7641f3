/*
 * Connects the shared phone-and-code form to the login controller. Values and busy flags are read
 * from `c`, and edits and taps go back to its methods; the component holds no state, so it shows
 * new values when its parent redraws.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { currentLanguage } from '../../../i18n';
import { PhoneCodeForm } from '../../../widgets/PhoneCodeForm';
import type { LoginController } from '../LoginController';

/** Phone number and code request; once a code is sent, the code, the terms and `verify`. */
export function LoginMobileVerificationForm({ c }: { c: LoginController }) {
  const { t } = useTranslation();
  // The language is read inside the callbacks, at the tap, so a request carries the language in
  // use then.
  return (
    <PhoneCodeForm
      title={t('login')}
      intro={t('international_recharge_service_desc')}
      animation="biometricSignIn"
      phoneText={c.phoneText}
      onPhoneChange={(text) => c.setPhoneText(text)}
      smsCodeText={c.smsCodeText}
      onCodeChange={(text) => c.setSmsCodeText(text)}
      isCodeSent={c.isCodeSent}
      onRequestCode={() => void c.getSmsCode(currentLanguage())}
      onVerify={() => void c.verifySmsCode(currentLanguage())}
      isRequestingCode={c.isRequestingCode}
      isVerifying={c.isVerifying}
      codeMaxLength={12}
      terms={{ accepted: c.isTermsAccepted, onChange: (v) => c.onAcceptValueChanged(v) }}
      testIDs={{
        phone: 'login.phone',
        request: 'login.next',
        code: 'login.code',
        verify: 'login.verify',
        terms: 'login.terms',
      }}
    />
  );
}

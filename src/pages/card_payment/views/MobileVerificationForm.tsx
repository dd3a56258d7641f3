/*
 * Binds the shared phone and code form to the payment controller and keeps no state itself: texts
 * and busy flags are read from c, and edits and presses go back to its methods. The language is
 * read at the press, not at render, so a request carries the one current at that moment. The
 * promises are not awaited here; progress shows through the flags.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { currentLanguage } from '../../../i18n';
import { PhoneCodeForm } from '../../../widgets/PhoneCodeForm';
import type { CardPaymentController } from '../CardPaymentController';

/** SMS check of the account's mobile number before a new card may be entered. */
export function MobileVerificationForm({ c }: { c: CardPaymentController }) {
  const { t } = useTranslation();
  return (
    <PhoneCodeForm
      title={t('verify_mobile_to_continue')}
      animation="securePayment"
      phoneText={c.phoneText}
      onPhoneChange={(text) => c.setPhoneText(text)}
      smsCodeText={c.smsCodeText}
      onCodeChange={(text) => c.setSmsCodeText(text)}
      isCodeSent={c.isCodeSent}
      isRequestingCode={c.isRequestingCode}
      isVerifying={c.isVerifying}
      onRequestCode={() => void c.getSmsCode(currentLanguage())}
      onVerify={() => void c.verifySmsCode(currentLanguage())}
      testIDs={{
        form: 'card.verificationForm',
        phone: 'card.phone',
        request: 'card.smsRequest',
        code: 'card.smsCode',
        verify: 'card.smsVerify',
      }}
    />
  );
}

import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, sizes, spacing } from '../../../theme';
import { CheckBoxRow } from '../../../widgets/CheckBoxRow';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { MyPrimaryButton } from '../../../widgets/buttons';
import { TextField } from '../../../widgets/TextField';
import type { CardPaymentController } from '../CardPaymentController';
import { CardEntryForm } from './CardEntryForm';
import { digitsOnly } from './cardMasks';
import { payLabel } from './payLabel';

/** Entry of a new card after the SMS check. */
export function NewCardPaymentForm({ c, amount }: { c: CardPaymentController; amount: number }) {
  const { t } = useTranslation();
  return (
    <View testID="card.newCardForm">
      <MyMainCard
        title={t('add_credit')}
        leading={<Ionicons name="card-outline" size={sizes.icon} color={colors.brand} />}
      >
        <View style={styles.form}>
          <CardEntryForm entry={c.cardEntry} onChange={(entry) => c.onCardEntryChanged(entry)} />
          <TextField
            testID="card.pin"
            label={t('PIN')}
            help={t('first_two_digit_pin')}
            hint="**"
            value={c.pinText}
            onChangeText={(text) => c.setPinText(digitsOnly(text, 2))}
            inputStyle={styles.secret}
            secureTextEntry
            keyboardType="number-pad"
            autoComplete="off"
            maxLength={2}
          />
          <TextField
            testID="card.birthday"
            label={`${t('birthday')} YYMMDD`}
            help="1990-12-21 -> 901221"
            hint="901221"
            value={c.birthdayText}
            onChangeText={(text) => c.setBirthdayText(digitsOnly(text, 6))}
            keyboardType="number-pad"
            autoComplete="off"
            maxLength={6}
          />
          <CheckBoxRow
            testID="card.saveCard"
            checked={c.rememberCard}
            onChange={(checked) => c.updateAcceptValue(checked)}
            label={t('remember_card_info')}
            hint={c.rememberCard ? undefined : t('why_to_save_card_hint')}
            hintTestID="card.saveCardHint"
          />
          <MyPrimaryButton
            testID="card.pay"
            label={payLabel(t('proceed_payment'), amount)}
            loading={c.isPaying}
            onPress={() => c.confirmNewPaymentProceed(amount)}
          />
        </View>
      </MyMainCard>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  secret: { letterSpacing: 4 },
});

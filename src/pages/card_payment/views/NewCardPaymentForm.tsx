/*
 * Collects a new card, the PIN digits, the birthday and the choice to save the card, and starts
 * the payment through the controller. Typed PIN and birthday text passes digitsOnly before it
 * reaches a setter and is shown again from the slices in c.fields, while rememberCard and isPaying
 * are read straight from c. The amount on the pay button is the one handed to
 * confirmNewPaymentProceed, so the two cannot differ.
 */
import { ltrRun } from '../../../helpers/bidi';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSlice } from '../../../helpers/useSlice';
import { colors, sizes, spacing } from '../../../theme';
import { CheckBoxRow } from '../../../widgets/CheckBoxRow';
import { Icon } from '../../../widgets/Icon';
import { card } from '../../../widgets/icons/card';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { MyPrimaryButton } from '../../../widgets/buttons';
import { SliceTextField } from '../../../widgets/SliceTextField';
import type { CardPaymentController } from '../CardPaymentController';
import { CardEntryForm } from './CardEntryForm';
import { digitsOnly } from './cardMasks';
import { payLabel } from './payLabel';

/** Entry of a new card after the SMS check. */
export function NewCardPaymentForm({ c, amount }: { c: CardPaymentController; amount: number }) {
  const { t } = useTranslation();
  // PIN and birthday stay text and are not turned into numbers, so leading zeros survive: 3
  // February 2001 is entered as 010203. digitsOnly removes other characters before it cuts to
  // length, so "9a0" becomes "90" for the PIN. The hint about saving the card is passed only while
  // the box is unticked.
  return (
    <View testID="card.newCardForm">
      <MyMainCard
        title={t('add_credit')}
        leading={<Icon glyph={card} size={sizes.icon} color={colors.brand} />}
      >
        <View style={styles.form}>
          <CardEntryFields c={c} />
          <SliceTextField
            slice={c.fields.pin}
            testID="card.pin"
            label={t('PIN')}
            help={t('first_two_digit_pin')}
            hint="**"
            onChangeText={(text) => c.setPinText(digitsOnly(text, 2))}
            inputStyle={styles.secret}
            secureTextEntry
            keyboardType="number-pad"
            autoComplete="off"
            maxLength={2}
          />
          <SliceTextField
            slice={c.fields.birthday}
            testID="card.birthday"
            label={`${t('birthday')} YYMMDD`}
            help={ltrRun('1990-12-21 -> 901221')}
            hint="901221"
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

/** Number, expiry and holder: they alone redraw on a keystroke in one of them. */
function CardEntryFields({ c }: { c: CardPaymentController }) {
  // The subscription sits in this small component on purpose: with the hook in the form above, a
  // keystroke in the card number would redraw the PIN, birthday and button too. The changed entry
  // goes to the controller whole and returns through the slice.
  const entry = useSlice(c.fields.cardEntry);
  return <CardEntryForm entry={entry} onChange={(changed) => c.onCardEntryChanged(changed)} />;
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  secret: { letterSpacing: 4 },
});

/*
 * Pays with a stored card: the user types the last three digits of its number and the first two of
 * the PIN, and the controller takes over from confirmSavedPaymentProceed. Both inputs pass
 * digitsOnly on the way to their setters and are shown from slices in c.fields. The PIN uses the
 * same slice and setter as the form for a new card, so a change to either affects both forms.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { asText } from '../../../helpers/json';
import { colors, spacing } from '../../../theme';
import { Animation } from '../../../widgets/Animation';
import { Icon } from '../../../widgets/Icon';
import { removeCircle } from '../../../widgets/icons/removeCircle';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { MyPrimaryButton } from '../../../widgets/buttons';
import { SliceTextField } from '../../../widgets/SliceTextField';
import type { CardPaymentController } from '../CardPaymentController';
import { digitsOnly } from './cardMasks';
import { payLabel } from './payLabel';

/** Payment with the card the backend keeps; no SMS check on this path. */
export function SavedCardPaymentForm({ c, amount }: { c: CardPaymentController; amount: number }) {
  const { t } = useTranslation();
  // The optional chaining lets the form render while userInfoVO is unset. The stored number is
  // drawn as a prefix in front of the input and is not part of its value, so setLastThreeText
  // receives just the typed digits.
  const savedNumber = asText(c.userInfoVO?.card_number);
  // Typing "12a4" as the last three digits stores "124", since other characters are dropped before
  // the cut to length. The delete icon is 26 wide, and the hitSlop of 10 on each side makes the
  // touch area about 46. The amount in the button label is also the one passed on when it is
  // pressed.
  return (
    <View testID="card.savedCardForm">
      <MyMainCard>
        <View style={styles.form}>
          <View style={styles.topRow}>
            <Pressable
              testID="card.delete"
              accessibilityRole="button"
              accessibilityLabel={t('confirm_delete')}
              hitSlop={10}
              onPress={() => c.confirmDeleteCard()}
            >
              <Icon glyph={removeCircle} size={26} color={colors.danger} />
            </Pressable>
          </View>
          <View style={styles.animation}>
            <Animation name="securePayment" width={100} />
          </View>
          <SliceTextField
            slice={c.fields.lastThree}
            testID="card.savedLast3"
            label={t('card_number')}
            help={t('last_three_digits')}
            prefix={savedNumber}
            onChangeText={(text) => c.setLastThreeText(digitsOnly(text, 3))}
            keyboardType="number-pad"
            autoComplete="off"
            maxLength={3}
          />
          <SliceTextField
            slice={c.fields.pin}
            testID="card.savedPin"
            label={t('PIN')}
            help={t('first_two_digit_pin')}
            hint="XX"
            onChangeText={(text) => c.setPinText(digitsOnly(text, 2))}
            inputStyle={styles.secret}
            secureTextEntry
            keyboardType="number-pad"
            autoComplete="off"
            maxLength={2}
          />
          <MyPrimaryButton
            testID="card.savedPay"
            label={payLabel(t('proceed_payment'), amount)}
            loading={c.isPaying}
            onPress={() => c.confirmSavedPaymentProceed(amount)}
          />
        </View>
      </MyMainCard>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  animation: { alignItems: 'center' },
  secret: { letterSpacing: 4 },
});

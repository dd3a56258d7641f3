/*
 * Draws the card inputs as a controlled form: what they show comes from the entry prop, and an
 * edit goes back through onChange as a copy of that entry with one member replaced. Number and
 * expiry are held in masked form with their separators, hence the length limits of 19 (16 digits
 * and three spaces) and 5 (four digits and a slash).
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme';
import { TextField } from '../../../widgets/TextField';
import type { CardEntry } from '../CardPaymentController';
import { CARD_NUMBER_MASK, EXPIRY_MASK, expiryText } from './cardMasks';

/**
 * Card number, expiry and holder name. The security code is not asked for: the charge request has
 * no member for it. Every change reports the whole entry; the form checks nothing itself.
 */
export function CardEntryForm(props: { entry: CardEntry; onChange: (entry: CardEntry) => void }) {
  const { t } = useTranslation();
  // The parent has to pass the changed entry back in: the handlers spread the entry of the current
  // render, so an edit that was not stored would be missing from the next one.
  const { entry, onChange } = props;
  // The expiry handler passes on both texts because the month rule looks at the bare digits: a
  // pasted 728 is masked as 72/8 and reported as 07/28.
  return (
    <View style={styles.form}>
      <TextField
        testID="card.number"
        label={t('card_number')}
        hint="XXXX XXXX XXXX XXXX"
        mask={CARD_NUMBER_MASK}
        value={entry.number}
        onChangeText={(masked) => onChange({ ...entry, number: masked })}
        keyboardType="number-pad"
        autoComplete="cc-number"
        maxLength={19}
      />
      <TextField
        testID="card.expiry"
        label={t('card_expiry_date')}
        hint="XX/XX"
        mask={EXPIRY_MASK}
        value={entry.expiry}
        onChangeText={(masked, unmasked) =>
          onChange({ ...entry, expiry: expiryText(masked, unmasked) })
        }
        keyboardType="number-pad"
        autoComplete="cc-exp"
        maxLength={5}
      />
      <TextField
        testID="card.holder"
        label={t('holder_name')}
        value={entry.holderName}
        onChangeText={(text) => onChange({ ...entry, holderName: text })}
        autoCapitalize="characters"
        autoComplete="name"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});

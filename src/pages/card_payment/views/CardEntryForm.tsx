import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { colors } from '../../../theme';
import { TextInput } from '../../../widgets/text';
import type { CardEntry } from '../CardPaymentController';
import { CardField, fieldStyles } from './CardField';
import { CARD_NUMBER_MASK, EXPIRY_MASK, expiryText } from './cardMasks';

/**
 * Card number, expiry and holder name. The security code is not asked for: the charge request has
 * no member for it. Every change reports the whole entry; the form checks nothing itself.
 */
export function CardEntryForm(props: { entry: CardEntry; onChange: (entry: CardEntry) => void }) {
  const { t } = useTranslation();
  const { entry, onChange } = props;
  return (
    <View style={styles.form}>
      <CardField label={t('card_number')}>
        <MaskInput
          testID="card.number"
          allowFontScaling={false}
          style={fieldStyles.input}
          mask={CARD_NUMBER_MASK}
          value={entry.number}
          onChangeText={(masked) => onChange({ ...entry, number: masked })}
          placeholder="XXXX XXXX XXXX XXXX"
          placeholderTextColor={colors.grey}
          keyboardType="number-pad"
          autoComplete="cc-number"
          maxLength={19}
        />
      </CardField>
      <View style={fieldStyles.row}>
        <View style={fieldStyles.half}>
          <CardField label={t('card_expiry_date')}>
            <MaskInput
              testID="card.expiry"
              allowFontScaling={false}
              style={fieldStyles.input}
              mask={EXPIRY_MASK}
              value={entry.expiry}
              onChangeText={(masked, unmasked) =>
                onChange({ ...entry, expiry: expiryText(masked, unmasked) })
              }
              placeholder="XX/XX"
              placeholderTextColor={colors.grey}
              keyboardType="number-pad"
              autoComplete="cc-exp"
              maxLength={5}
            />
          </CardField>
        </View>
      </View>
      <CardField label={t('holder_name')}>
        <TextInput
          testID="card.holder"
          style={fieldStyles.input}
          value={entry.holderName}
          onChangeText={(text) => onChange({ ...entry, holderName: text })}
          autoCapitalize="characters"
          autoComplete="name"
          autoCorrect={false}
        />
      </CardField>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});

import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { MyPrimaryButton } from '../../../widgets/buttons';
import { Text, TextInput } from '../../../widgets/text';
import type { CardPaymentController } from '../CardPaymentController';
import { CardEntryForm } from './CardEntryForm';
import { CardField, fieldStyles } from './CardField';
import { digitsOnly } from './cardMasks';
import { payLabel } from './payLabel';

/** Entry of a new card after the SMS check. */
export function NewCardPaymentForm({ c, amount }: { c: CardPaymentController; amount: number }) {
  const { t } = useTranslation();
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="card.newCardForm"
    >
      <MyMainCard
        title={t('add_credit')}
        leading={<Ionicons name="card-outline" size={22} color={colors.brand} />}
      >
        <View style={styles.form}>
          <CardEntryForm entry={c.cardEntry} onChange={(entry) => c.onCardEntryChanged(entry)} />
          <CardField label={t('PIN')} help={t('first_two_digit_pin')}>
            <TextInput
              testID="card.pin"
              style={[fieldStyles.input, fieldStyles.secret]}
              value={c.pinText}
              onChangeText={(text) => c.setPinText(digitsOnly(text, 2))}
              placeholder="**"
              placeholderTextColor={colors.grey}
              secureTextEntry
              keyboardType="number-pad"
              autoComplete="off"
              maxLength={2}
            />
          </CardField>
          <CardField label={`${t('birthday')} YYMMDD`} help="1990-12-21 -> 901221">
            <TextInput
              testID="card.birthday"
              style={fieldStyles.input}
              value={c.birthdayText}
              onChangeText={(text) => c.setBirthdayText(digitsOnly(text, 6))}
              placeholder="901221"
              placeholderTextColor={colors.grey}
              keyboardType="number-pad"
              autoComplete="off"
              maxLength={6}
            />
          </CardField>
          <Pressable
            testID="card.saveCard"
            accessibilityRole="checkbox"
            aria-checked={c.rememberCard}
            onPress={() => c.updateAcceptValue(!c.rememberCard)}
            style={styles.checkRow}
          >
            <Ionicons
              name={c.rememberCard ? 'checkbox' : 'square-outline'}
              size={24}
              color={c.rememberCard ? colors.brand : colors.grey}
            />
            <View style={styles.checkTexts}>
              <Text style={styles.checkTitle}>{t('remember_card_info')}</Text>
              {!c.rememberCard && (
                <Text style={styles.checkHint} testID="card.saveCardHint">
                  {t('why_to_save_card_hint')}
                </Text>
              )}
            </View>
          </Pressable>
          <MyPrimaryButton
            testID="card.pay"
            label={payLabel(t('proceed_payment'), amount)}
            loading={c.isPaying}
            onPress={() => c.confirmNewPaymentProceed(amount)}
          />
        </View>
      </MyMainCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  form: { gap: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  checkTexts: { flex: 1, gap: 2 },
  checkTitle: { fontSize: 15, color: colors.text, lineHeight: 24 },
  checkHint: { fontSize: 13, color: colors.grey, lineHeight: 18 },
});

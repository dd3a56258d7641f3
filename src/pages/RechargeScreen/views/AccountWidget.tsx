import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import {
  pickContact as platformPickContact,
  type ContactPickResult,
} from '../../../platform/contacts';
import { colors } from '../../../theme';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { Text, TextInput } from '../../../widgets/text';
import type { EditableText } from '../EditableText';

export type KeyboardKind = 'phone' | 'text';

export type AccountWidgetProps = {
  latestAccounts: readonly string[];
  numberController: EditableText;
  accountTitle: string;
  showContacts: boolean;
  countryCallingCode: string;
  accountHints: readonly string[];
  keyboardType: KeyboardKind;
  /** A picked contact's number or a tapped latest account. */
  onAccountChosen: (text: string) => void;
  /** The platform's contact picker unless given. */
  pickContact?: () => Promise<ContactPickResult>;
};

export function accountHintText(hints: readonly string[]): string {
  return hints.join(', ');
}

/** The destination card: number field, contact picker and the latest numbers. */
export function AccountWidget(props: AccountWidgetProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const pick = props.pickContact ?? platformPickContact;

  const openContacts = async () => {
    const result = await pick();
    if (result.status !== 'picked') return;
    const first = result.phoneNumbers[0];
    if (first !== undefined) props.onAccountChosen(first);
  };

  return (
    <MyMainCard
      title={t('destination')}
      leading={<MaterialIcons name="open-with" size={20} color={colors.brand} />}
    >
      <View style={styles.row}>
        <View style={[styles.field, focused && styles.fieldFocused]}>
          {props.accountTitle !== '' && (
            <Text style={[styles.label, focused && styles.labelFocused]} numberOfLines={1}>
              {props.accountTitle}
            </Text>
          )}
          <View style={styles.inputRow}>
            {props.countryCallingCode !== '' && (
              <View style={styles.codeDisc} testID="recharge.callingCode">
                <Text style={styles.codeText}>{props.countryCallingCode}</Text>
              </View>
            )}
            <TextInput
              testID="recharge.number"
              accessibilityLabel={props.accountTitle || t('destination')}
              value={props.numberController.text}
              onChangeText={(text) => props.numberController.setText(text)}
              placeholder={accountHintText(props.accountHints)}
              placeholderTextColor={colors.grey}
              keyboardType={props.keyboardType === 'phone' ? 'phone-pad' : 'default'}
              autoCorrect={false}
              autoCapitalize="none"
              autoFocus
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.input, Platform.OS === 'web' && styles.webInput]}
            />
          </View>
        </View>
        {props.showContacts && (
          <Pressable
            testID="recharge.contacts"
            accessibilityRole="button"
            accessibilityLabel={t('pick_contact')}
            hitSlop={6}
            onPress={() => void openContacts()}
            style={({ pressed }) => [styles.contacts, pressed && styles.pressed]}
          >
            <Ionicons name="people" size={22} color={colors.brand} />
          </Pressable>
        )}
      </View>
      {props.latestAccounts.length > 0 && (
        <View style={styles.grid}>
          {props.latestAccounts.map((account, index) => (
            <View key={`${index}-${account}`} style={styles.cell}>
              <Pressable
                testID={`recharge.latest.${index}`}
                accessibilityRole="button"
                onPress={() => props.onAccountChosen(account)}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Text style={styles.chipText} numberOfLines={2} ellipsizeMode="tail">
                  {account}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </MyMainCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.background,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
  },
  fieldFocused: { borderColor: colors.brand },
  label: { fontSize: 12, fontWeight: '600', color: colors.textMuted },
  labelFocused: { color: colors.brand },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codeDisc: {
    minWidth: 40,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontSize: 13, fontWeight: '700', color: colors.text },
  input: {
    flex: 1,
    fontSize: 18,
    fontWeight: '600',
    letterSpacing: 0.5,
    color: colors.text,
    paddingVertical: 8,
    minWidth: 0,
  },
  // The field's own outline shows the focus; the browser's ring would draw a second one.
  // react-native-web takes outlineStyle 'none', which the native style type does not list.
  webInput: { outlineStyle: 'none' } as unknown as TextStyle,
  contacts: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#E8F1FC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, marginHorizontal: -4 },
  cell: { width: '33.333%', padding: 4 },
  chip: {
    aspectRatio: 3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D6E4F7',
    backgroundColor: '#F4F8FE',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipText: { fontSize: 11, fontWeight: '600', color: colors.brandDark, textAlign: 'center' },
});

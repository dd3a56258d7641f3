/*
 * Draws the destination card of a recharge form: the number field, an optional contact-picker
 * button, whatever the caller places before the latest numbers, and a grid of those numbers.
 * Typing goes straight into `numberController`, while a picked contact and a tapped latest number
 * both leave through `onAccountChosen`, so the caller decides how a chosen number reaches the
 * field. The card holds no state of its own: it draws from its props and hands changes back.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  pickContact as platformPickContact,
  type ContactPickResult,
} from '../../../platform/contacts';
import { colors, fontSizes, radii, sizes, spacing } from '../../../theme';
import { Icon } from '../../../widgets/Icon';
import { contacts } from '../../../widgets/icons/contacts';
import { move } from '../../../widgets/icons/move';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { rememberContactName } from '../../../state/recipients';
import { Text } from '../../../widgets/text';
import { SliceTextField } from '../../../widgets/SliceTextField';
import type { EditableText } from '../EditableText';

/**
 * `phone` becomes React Native's `phone-pad`; `text` becomes the `default` keyboard, for accounts
 * that may hold letters.
 */
export type KeyboardKind = 'phone' | 'text';

export type AccountWidgetProps = {
  /**
   * Drawn in the order given. The same number may appear twice, as the keys include the position;
   * an empty list leaves the grid out.
   */
  latestAccounts: readonly string[];
  numberController: EditableText;
  /**
   * When empty, screen readers get the translated "destination" instead, while the visible label
   * stays empty.
   */
  accountTitle: string;
  showContacts: boolean;
  countryCallingCode: string;
  accountHints: readonly string[];
  keyboardType: KeyboardKind;
  /** A picked contact's number or a tapped latest account. */
  onAccountChosen: (text: string) => void;
  /** The platform's contact picker unless given. */
  pickContact?: () => Promise<ContactPickResult>;
  /** Drawn before the latest numbers: the named recipients. */
  beforeLatest?: React.ReactNode;
};

/**
 * Two hints "010" and "011" give "010, 011"; an empty list gives an empty hint.
 */
export function accountHintText(hints: readonly string[]): string {
  return hints.join(', ');
}

/** The destination card: number field, contact picker and the latest numbers. */
export function AccountWidget(props: AccountWidgetProps) {
  const { t } = useTranslation();
  const pick = props.pickContact ?? platformPickContact;

  // Changes nothing unless the picker reports `picked` and the contact has a number. Of several
  // numbers the first is used, without asking which.
  const openContacts = async () => {
    const result = await pick();
    if (result.status !== 'picked') return;
    const first = result.phoneNumbers[0];
    if (first === undefined) return;
    // Kept so that naming this number later starts from the contact's own name.
    rememberContactName(first, result.name ?? '');
    // Handed on just as the picker gave it; any tidying of spaces or a calling code is left to the
    // receiver of the callback.
    props.onAccountChosen(first);
  };

  return (
    <MyMainCard
      title={t('destination')}
      leading={<Icon glyph={move} size={20} color={colors.brand} />}
    >
      <View style={styles.row}>
        <SliceTextField
          slice={props.numberController}
          testID="recharge.number"
          prefixTestID="recharge.callingCode"
          style={styles.field}
          label={props.accountTitle}
          accessibilityLabel={props.accountTitle || t('destination')}
          prefix={props.countryCallingCode}
          prefixBadge
          hint={accountHintText(props.accountHints)}
          onChangeText={(text) => props.numberController.setText(text)}
          keyboardType={props.keyboardType === 'phone' ? 'phone-pad' : 'default'}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus
        />
        {props.showContacts && (
          <Pressable
            testID="recharge.contacts"
            accessibilityRole="button"
            accessibilityLabel={t('pick_contact')}
            hitSlop={6}
            onPress={() => void openContacts()}
            style={({ pressed }) => [styles.contacts, pressed && styles.pressed]}
          >
            <Icon glyph={contacts} size={sizes.icon} color={colors.brand} />
          </Pressable>
        )}
      </View>
      {props.beforeLatest}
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

/**
 * Each cell takes 33.333% of the width, so three fit in a row and a fourth wraps to the next. The
 * grid's negative side margin equals the cells' padding, which puts the outer chips flush with the
 * card's content. A chip's height follows its width through `aspectRatio`: 96 wide gives 32 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  field: { flex: 1 },
  contacts: {
    width: sizes.control,
    height: sizes.control,
    borderRadius: radii.pill,
    backgroundColor: colors.brandSurfaceStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: spacing.md,
    marginHorizontal: -spacing.xs,
  },
  cell: { width: '33.333%', padding: spacing.xs },
  chip: {
    aspectRatio: 3,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandSurface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  chipText: {
    fontSize: fontSizes.caption,
    fontWeight: '600',
    color: colors.brandDark,
    textAlign: 'center',
  },
});

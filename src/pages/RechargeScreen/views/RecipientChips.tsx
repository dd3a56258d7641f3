/*
 * Draws the chips for saved recipients above the latest accounts and offers to save the number
 * being typed. The field's text and each saved target go through the same normalisation in
 * `typedDestination`, so a number stored without its prefix still counts as the one typed with it.
 * Pressing a saved chip hands the recipient to `onChosen`, where `RechargeWidget` decides between
 * the kind's own `choose` and filling the field. Pressing the save chip opens the edit page with
 * the normalised number and whatever `place` adds.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../../helpers/json';
import type { RechargeKind } from '../../../models/rechargeRecord';
import {
  recipientScopeOf,
  sameDestination,
  useRecipients,
  type RecipientPlace,
} from '../../../state/recipients';
import { useSlice } from '../../../helpers/useSlice';
import type { SavedRecipient } from '../../../models/SavedRecipient';
import { navigation } from '../../../router/navigation';
import { colors, fontSizes, radii, spacing } from '../../../theme';
import { Icon } from '../../../widgets/Icon';
import { Text } from '../../../widgets/text';
import type { EditableText } from '../EditableText';
import { person } from '../../../widgets/icons/person';
import { plus } from '../../../widgets/icons/plus';

/**
 * Which recharge screen asks: its kind and the catalogue entry it was opened with, and, for the
 * kinds whose controller fills a recipient itself, how it does and what a new one keeps.
 */
export type RecipientsOf = {
  kind: RechargeKind;
  service: JsonObject;
  /**
   * When given, it takes over the whole press: `RechargeWidget` then neither fills the field nor
   * starts a lookup.
   */
  choose?: (recipient: SavedRecipient) => void;
  /**
   * Called when the save chip is pressed, not while drawing, so it reports what is chosen at that
   * moment.
   */
  place?: () => RecipientPlace & { operatorName: string };
};

/** The number in the field as a recipient keeps it: whole, with the kind's fixed prefix. */
function typedDestination(kind: RechargeKind, text: string, prefix: string): string {
  // A VoIP account is free text, so its letters and signs stay and only the outer spaces go.
  if (kind === 'voip') return text.trim();
  const digits = text.replace(/\D+/g, '');
  // With prefix 996, "70 123 4567" becomes 996701234567, and digits that already start with 996
  // stay as they are. Fewer than four digits get no prefix, otherwise "7" would become 9967 and
  // pass the length check of `canSave`.
  return digits.length < 4 || digits.startsWith(prefix) ? digits : prefix + digits;
}

/**
 * The named recipients of a recharge screen's kind, one chip each, and a chip that names the
 * number typed in the field when it is not saved yet.
 */
export function RecipientChips(
  props: RecipientsOf & {
    numberField: EditableText;
    prefix: string;
    onChosen: (r: SavedRecipient) => void;
  },
) {
  const { t } = useTranslation();
  const scope = recipientScopeOf(props.kind, props.service);
  const recipients = useRecipients(props.kind, scope);
  const typed = typedDestination(props.kind, useSlice(props.numberField), props.prefix);
  // Saved targets are normalised too before comparing: a stored 555123456 and a typed
  // "55-512-3456" both become 996555123456, so no second save is offered.
  const canSave =
    (props.kind === 'voip' ? typed !== '' : typed.length >= 4) &&
    !recipients.some((r) =>
      sameDestination(props.kind, typedDestination(props.kind, r.target, props.prefix), typed),
    );
  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (recipients.length === 0 && !canSave) return null;
  // `place` is spread last so that its operator name replaces the empty one; without `place` the
  // spread adds nothing.
  const save = () =>
    void navigation.push('RecipientEditPage', {
      recipient: {
        name: '',
        kind: props.kind,
        scope,
        target: typed,
        operatorName: '',
        ...props.place?.(),
      },
    });
  return (
    <View style={styles.row} testID="recharge.recipients">
      {recipients.map((recipient, index) => (
        <Pressable
          key={recipient.id}
          testID={`recharge.recipient.${index}`}
          accessibilityRole="button"
          onPress={() => props.onChosen(recipient)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Icon glyph={person} size={18} color={colors.brand} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {recipient.name}
            </Text>
            <Text style={styles.number} numberOfLines={1}>
              {recipient.target}
            </Text>
          </View>
        </Pressable>
      ))}
      {canSave && (
        <Pressable
          testID="recharge.saveRecipient"
          accessibilityRole="button"
          onPress={save}
          style={({ pressed }) => [styles.chip, styles.add, pressed && styles.pressed]}
        >
          <Icon glyph={plus} size={18} color={colors.brand} />
          <Text style={styles.name}>{t('save_recipient')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    maxWidth: '100%',
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.brandSurfaceStrong,
    paddingVertical: spacing.xs,
    paddingStart: spacing.sm,
    paddingEnd: spacing.md,
  },
  add: { backgroundColor: colors.card, borderStyle: 'dashed', paddingVertical: spacing.sm },
  pressed: { opacity: 0.7 },
  texts: { flexShrink: 1 },
  name: { fontSize: fontSizes.small, fontWeight: '700', color: colors.brandDark },
  number: { fontSize: fontSizes.caption, color: colors.textMuted },
});

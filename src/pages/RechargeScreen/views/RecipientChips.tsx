import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../../helpers/json';
import type { RechargeKind } from '../../../helpers/rechargeRecord';
import { recipientScopeOf, useRecipients } from '../../../helpers/recipients';
import type { SavedRecipient } from '../../../models/SavedRecipient';
import { colors, fontSizes, radii, spacing } from '../../../theme';
import { Icon } from '../../../widgets/Icon';
import { Text } from '../../../widgets/text';

/** Which recharge screen asks: its kind and the catalogue entry it was opened with. */
export type RecipientsOf = { kind: RechargeKind; service: JsonObject };

/** The named recipients of a recharge screen's kind, one chip each; nothing when none. */
export function RecipientChips(props: RecipientsOf & { onChosen: (r: SavedRecipient) => void }) {
  const recipients = useRecipients(props.kind, recipientScopeOf(props.kind, props.service));
  if (recipients.length === 0) return null;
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
          <Icon name="person" size={18} color={colors.brand} />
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
  pressed: { opacity: 0.7 },
  texts: { flexShrink: 1 },
  name: { fontSize: fontSizes.small, fontWeight: '700', color: colors.brandDark },
  number: { fontSize: fontSizes.caption, color: colors.textMuted },
});

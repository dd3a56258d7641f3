/*
 * Draws the saved recipients as one list, with a block above it where the pinned ones can be put
 * in order. Both parts read from RecipientsController, and each tap calls one of its methods
 * rather than changing anything here. A pinned recipient therefore appears twice: in the block
 * with its move buttons, and in the full list with its pin toggle and delete action.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { KIND_LABEL_KEYS } from '../../state/recipients';
import { useController } from '../../helpers/useController';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { Icon, type Glyph } from '../../widgets/Icon';
import { SavedRow } from '../../widgets/SavedRow';
import { SavedListFrame } from '../../widgets/SavedListFrame';
import { Text } from '../../widgets/text';
import { RecipientsController, type RecipientsDeps } from './RecipientsController';
import { chevronDown } from '../../widgets/icons/chevronDown';
import { chevronUp } from '../../widgets/icons/chevronUp';
import { person } from '../../widgets/icons/person';
import { star } from '../../widgets/icons/star';
import { starOutline } from '../../widgets/icons/starOutline';
import { trash } from '../../widgets/icons/trash';

/** Settings: the recipients named on this device, and those pinned to home in their order. */
export function RecipientsPage(props: { deps?: RecipientsDeps }) {
  const { t } = useTranslation();
  const c = useController(() => new RecipientsController(props.deps));
  // Read once because the getter works the list out anew each time; the rows and the check for the
  // last row should use the same array.
  const pinned = c.pinned;
  // In the block, index is the place among the pinned: with three of them the places read 1, 2 and
  // 3, up is disabled at index 0 and down at index 2. Keys are recipient ids, so a row keeps its
  // identity when it moves, while the testIDs use the index and so follow the position.
  return (
    <SavedListFrame
      title={t('saved_recipients')}
      testID="recipients"
      empty={c.isEmpty}
      emptyText={t('saved_recipients_empty')}
    >
      {c.recipients.length > 0 && <Text style={styles.hint}>{t('favourites_hint')}</Text>}
      {pinned.length > 0 && (
        <View style={styles.pinned} testID="recipients.pinned">
          <Text style={styles.heading} accessibilityRole="header">
            {t('pinned_recipients')}
          </Text>
          {pinned.map((recipient, index) => (
            <View key={recipient.id} style={styles.pinnedRow} testID={`recipients.pinned.${index}`}>
              <Text style={styles.place}>{index + 1}</Text>
              <Text style={styles.pinnedName} numberOfLines={1}>
                {recipient.name}
              </Text>
              <MoveButton
                testID={`recipients.pinned.${index}.up`}
                glyph={chevronUp}
                label={`${t('move_up')}: ${recipient.name}`}
                disabled={index === 0}
                onPress={() => void c.movePinned(recipient, -1)}
              />
              <MoveButton
                testID={`recipients.pinned.${index}.down`}
                glyph={chevronDown}
                label={`${t('move_down')}: ${recipient.name}`}
                disabled={index === pinned.length - 1}
                onPress={() => void c.movePinned(recipient, 1)}
              />
            </View>
          ))}
        </View>
      )}
      {c.recipients.map((recipient, index) => (
        <SavedRow
          key={recipient.id}
          testID={`recipients.item.${index}`}
          icon={person}
          title={recipient.name}
          detail={`${t(KIND_LABEL_KEYS[recipient.kind])} · ${recipient.target}`}
          onOpen={() => c.edit(recipient)}
          toggle={{
            icon: c.isPinned(recipient) ? star : starOutline,
            label: c.isPinned(recipient) ? t('recipient_unpin') : t('recipient_pin'),
            on: c.isPinned(recipient),
            // The promise can be dropped because the controller catches a failed write and tells
            // the user itself. Icon, label and on state all come from the same isPinned test, so
            // they agree.
            onPress: () => void c.togglePin(recipient),
          }}
          actionIcon={trash}
          actionLabel={t('delete')}
          onAction={() => c.showConfirmDelete(recipient)}
        />
      ))}
    </SavedListFrame>
  );
}

function MoveButton(props: {
  testID: string;
  glyph: Glyph;
  /**
   * Spoken by screen readers in place of the icon. The page puts the recipient's name in it, since
   * the arrows of different rows would otherwise sound alike.
   */
  label: string;
  /**
   * Does three things: it blocks the press, is reported to accessibility services, and turns the
   * icon to the border colour.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // hitSlop extends the touch area by 4 beyond each edge of the padded icon. The style is a
  // function so that it can react to the press; when not pressed, the array holds false, which
  // React Native ignores.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      hitSlop={4}
      onPress={props.onPress}
      style={({ pressed }) => [styles.move, pressed && styles.pressed]}
    >
      <Icon glyph={props.glyph} size={22} color={props.disabled ? colors.border : colors.brand} />
    </Pressable>
  );
}

/**
 * place has a fixed width, so the names line up whatever digit stands before them. pinnedName
 * takes the remaining width with flex: 1, which keeps the move buttons at the row's end and lets a
 * long name be cut to its one line.
 */
const styles = StyleSheet.create({
  hint: { fontSize: fontSizes.small, color: colors.textMuted, lineHeight: 18 },
  pinned: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs,
  },
  heading: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  pinnedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  place: { width: 20, fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
  pinnedName: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  move: { padding: spacing.sm, borderRadius: radii.pill },
  pressed: { opacity: 0.6 },
});

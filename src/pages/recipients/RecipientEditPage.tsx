/*
 * Draws the form for one recipient and leaves the values, errors and writes to
 * RecipientEditController. The draft arrives in the route's params; the fields show the
 * controller's state and send each change back through its setters. One screen serves new and
 * stored recipients alike: the title and the delete button depend on whether the draft has an id.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { KIND_LABEL_KEYS, RECIPIENT_NAME_MAX } from '../../state/recipients';
import { useController } from '../../helpers/useController';
import type { ScreenProps } from '../../router/navigation';
import { colors, fontSizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MyPrimaryButton, MySecondaryButton } from '../../widgets/buttons';
import { MyMainCard } from '../../widgets/MyMainCard';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { TextField } from '../../widgets/TextField';
import { RecipientEditController, type RecipientEditDeps } from './RecipientEditController';

/**
 * deps replaces the controller's storage, navigation and dialogs; when left out, the app's shared
 * ones are used.
 */
type Props = ScreenProps<'RecipientEditPage'> & { deps?: RecipientEditDeps };

/** A recipient's name and number; saved on this device only. */
export function RecipientEditPage({ route, deps }: Props) {
  const { t } = useTranslation();
  // Passed as a factory, so that constructing the controller, which copies the draft into its
  // fields, is left to useController.
  const c = useController(() => new RecipientEditController(route.params.recipient, deps));
  // A VoIP account may hold letters, so that kind gets the default keyboard and the others the
  // phone pad. Autocorrect and capitals are off because they would alter an account as it is
  // typed. The name field's limit is the same constant the controller cuts to.
  return (
    <ScreenFrame
      header={<AppBar title={t(c.isNew ? 'recipient_save_title' : 'recipient_edit_title')} />}
      contentStyle={styles.content}
      testID="recipient.page"
    >
      <MyMainCard title={t(KIND_LABEL_KEYS[c.kind])}>
        <View style={styles.fields}>
          <TextField
            testID="recipient.name"
            label={t('recipient_name')}
            hint={t('recipient_name_hint')}
            value={c.name}
            onChangeText={(text) => c.setName(text)}
            error={c.nameError}
            maxLength={RECIPIENT_NAME_MAX}
            autoFocus
          />
          <TextField
            testID="recipient.target"
            label={t('destination_account')}
            value={c.target}
            onChangeText={(text) => c.setTarget(text)}
            error={c.targetError}
            keyboardType={c.kind === 'voip' ? 'default' : 'phone-pad'}
            autoCorrect={false}
            autoCapitalize="none"
          />
          <Text style={styles.note}>{t('recipient_device_only')}</Text>
        </View>
      </MyMainCard>
      <MyPrimaryButton
        label={t('recipient_save')}
        loading={c.isSaving}
        onPress={() => void c.save()}
        testID="recipient.save"
      />
      {!c.isNew && (
        <MySecondaryButton
          label={t('delete')}
          grey
          onPress={() => c.showConfirmDelete()}
          testID="recipient.delete"
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  fields: { gap: spacing.md },
  note: { fontSize: fontSizes.small, color: colors.textMuted },
});

import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { KIND_LABEL_KEYS } from '../../helpers/recipients';
import { useController } from '../../helpers/useController';
import { colors, fontSizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { SavedRow } from '../../widgets/SavedRow';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { RecipientsController, type RecipientsDeps } from './RecipientsController';
import { person } from '../../widgets/icons/person';
import { trash } from '../../widgets/icons/trash';

/** Settings: the recipients named on this device. */
export function RecipientsPage(props: { deps?: RecipientsDeps }) {
  const { t } = useTranslation();
  const c = useController(() => new RecipientsController(props.deps));
  return (
    <ScreenFrame
      header={<AppBar title={t('saved_recipients')} />}
      contentStyle={styles.list}
      testID="recipients.page"
    >
      {c.isLoaded && c.recipients.length === 0 && (
        <Text style={styles.empty} testID="recipients.empty">
          {t('saved_recipients_empty')}
        </Text>
      )}
      {c.recipients.map((recipient, index) => (
        <SavedRow
          key={recipient.id}
          testID={`recipients.item.${index}`}
          icon={person}
          title={recipient.name}
          detail={`${t(KIND_LABEL_KEYS[recipient.kind])} · ${recipient.target}`}
          onOpen={() => c.edit(recipient)}
          actionIcon={trash}
          actionLabel={t('delete')}
          onAction={() => c.showConfirmDelete(recipient)}
        />
      ))}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  empty: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    paddingTop: spacing.xxl,
    lineHeight: 22,
  },
});

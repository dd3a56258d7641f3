import React from 'react';
import { useTranslation } from 'react-i18next';

import { KIND_LABEL_KEYS } from '../../state/recipients';
import { useController } from '../../helpers/useController';
import { SavedRow } from '../../widgets/SavedRow';
import { SavedListFrame } from '../../widgets/SavedListFrame';
import { RecipientsController, type RecipientsDeps } from './RecipientsController';
import { person } from '../../widgets/icons/person';
import { trash } from '../../widgets/icons/trash';

/** Settings: the recipients named on this device. */
export function RecipientsPage(props: { deps?: RecipientsDeps }) {
  const { t } = useTranslation();
  const c = useController(() => new RecipientsController(props.deps));
  return (
    <SavedListFrame
      title={t('saved_recipients')}
      testID="recipients"
      empty={c.isEmpty}
      emptyText={t('saved_recipients_empty')}
    >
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
    </SavedListFrame>
  );
}

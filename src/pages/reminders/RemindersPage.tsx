/*
 * Lists the saved reminders as rows, each with its label, target, day of the month and time.
 * RemindersController supplies the items and asks before cancelling one. Unlike a recipient, a
 * reminder can't be opened: its row gets no onOpen, only the cancel icon.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { useController } from '../../helpers/useController';
import { SavedRow } from '../../widgets/SavedRow';
import { SavedListFrame } from '../../widgets/SavedListFrame';
import { RemindersController, type RemindersDeps } from './RemindersController';
import { closeCircle } from '../../widgets/icons/closeCircle';
import { notifications } from '../../widgets/icons/notifications';

/**
 * Pads the hour and minute so that 9 and 5 read 09:05 instead of 9:5.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Settings: the monthly recharge reminders set on this device. */
export function RemindersPage(props: { deps?: RemindersDeps }) {
  const { t } = useTranslation();
  // Without deps the controller reads the default store and cancels through cancelReminder.
  const c = useController(() => new RemindersController(props.deps));
  return (
    <SavedListFrame
      title={t('reminders')}
      testID="reminders"
      empty={c.isEmpty}
      emptyText={t('reminders_empty')}
    >
      {c.reminders.map((reminder, index) => (
        <SavedRow
          key={reminder.id}
          testID={`reminders.item.${index}`}
          icon={notifications}
          title={`${reminder.label} · ${reminder.repeat.target}`}
          detail={t('reminder_when', {
            day: reminder.at.day,
            time: `${twoDigits(reminder.at.hour)}:${twoDigits(reminder.at.minute)}`,
          })}
          actionIcon={closeCircle}
          actionLabel={t('reminder_cancel')}
          onAction={() => c.showConfirmCancel(reminder)}
        />
      ))}
    </SavedListFrame>
  );
}

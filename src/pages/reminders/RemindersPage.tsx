/*
 * Lists the saved reminders, each with its destination, the time it is due and a cancel button.
 * The wording of the time is worked out here from the reminder's data, while cancelling is left to
 * RemindersController.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import type { SavedReminder } from '../../state/reminders';
import { useController } from '../../helpers/useController';
import { SavedRow } from '../../widgets/SavedRow';
import { SavedListFrame } from '../../widgets/SavedListFrame';
import { RemindersController, type RemindersDeps } from './RemindersController';
import { closeCircle } from '../../widgets/icons/closeCircle';
import { notifications } from '../../widgets/icons/notifications';

/**
 * Pads hours and minutes for a clock time: 9 becomes '09' and 10 stays '10'.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Gives the month and day in the wanted language. Intl throws a RangeError for a malformed
 * language tag or an invalid date; the text then falls back to the first ten characters, which for
 * an ISO date are year, month and day.
 */
function dateText(iso: string, language: string): string {
  const date = new Date(iso);
  try {
    return new Intl.DateTimeFormat(language, { month: 'long', day: 'numeric' }).format(date);
  } catch {
    return iso.slice(0, 10);
  }
}

/** Settings: the recharge reminders set on this device. */
export function RemindersPage(props: { deps?: RemindersDeps }) {
  const { t, i18n } = useTranslation();
  const whenText = (reminder: SavedReminder) => {
    const time = `${twoDigits(reminder.at.hour)}:${twoDigits(reminder.at.minute)}`;
    // The order decides the wording: a single date wins over lastDay, and the fixed day is used
    // when neither is set. With { day: 5, hour: 10, minute: 0 } and neither set, the text gets day
    // 5 and time '10:00'.
    if (reminder.once) {
      return t('reminder_when_once', { date: dateText(reminder.once, i18n.language), time });
    }
    if (reminder.lastDay) return t('reminder_when_last', { time });
    return t('reminder_when', { day: reminder.at.day, time });
  };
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
          detail={whenText(reminder)}
          actionIcon={closeCircle}
          actionLabel={t('reminder_cancel')}
          onAction={() => c.showConfirmCancel(reminder)}
        />
      ))}
    </SavedListFrame>
  );
}

import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useController } from '../../helpers/useController';
import { colors, fontSizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { SavedRow } from '../../widgets/SavedRow';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { RemindersController, type RemindersDeps } from './RemindersController';
import { closeCircle } from '../../widgets/icons/closeCircle';
import { notifications } from '../../widgets/icons/notifications';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Settings: the monthly recharge reminders set on this device. */
export function RemindersPage(props: { deps?: RemindersDeps }) {
  const { t } = useTranslation();
  const c = useController(() => new RemindersController(props.deps));
  return (
    <ScreenFrame
      header={<AppBar title={t('reminders')} />}
      contentStyle={styles.list}
      testID="reminders.page"
    >
      {c.isLoaded && c.reminders.length === 0 && (
        <Text style={styles.empty} testID="reminders.empty">
          {t('reminders_empty')}
        </Text>
      )}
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

/*
 * Shows a reminder choice and reports changes without keeping any of it: the choice comes in as
 * props, a press goes out through a callback, and the new value appears with the next props. The
 * steppers report only a direction, so limits and what follows the last day or time are up to the
 * owner. The confirm button's words are built from the same props as the fields, so they can't
 * disagree with what is shown.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReminderChoice } from '../../../state/reminders';
import { colors, fontSizes, radii, spacing } from '../../../theme';
import { MyPrimaryButton, MySecondaryButton } from '../../../widgets/buttons';
import { Icon } from '../../../widgets/Icon';
import { minus } from '../../../widgets/icons/minus';
import { plus } from '../../../widgets/icons/plus';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { Text } from '../../../widgets/text';

/**
 * Pads but never cuts: 7 gives '07' and 15 stays '15'.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Hour 9 and minute 5 give '09:05', the same in every language. Only these two fields are needed,
 * so a whole choice is not required.
 */
export const timeText = (choice: Pick<ReminderChoice, 'hour' | 'minute'>) =>
  `${twoDigits(choice.hour)}:${twoDigits(choice.minute)}`;

/**
 * Gives month and day without the year, in the phone's time zone in both branches.
 */
export function dateText(date: Date, language: string): string {
  try {
    // The constructor throws on a malformed language tag, and the name itself fails where the
    // engine has no Intl; either way the plain form below is used.
    return new Intl.DateTimeFormat(language, { month: 'long', day: 'numeric' }).format(date);
  } catch {
    // getMonth counts from 0, hence the 1 added: 5 March gives '3/5'.
    return `${date.getMonth() + 1}/${date.getDate()}`;
  }
}

/** What the confirm button will do, in words. */
export function reminderButtonText(
  t: (key: string, params?: Record<string, unknown>) => string,
  choice: ReminderChoice,
  once: Date | null,
  language: string,
): string {
  const time = timeText(choice);
  if (choice.repeat === 'once' && once) {
    // Needs the date as well as the choice: with 'once' but no date yet, the wording falls through
    // to the ones by day below.
    return t('remind_button_once', { date: dateText(once, language), time });
  }
  // 'last' is a word, not a number, so it has to be handled before the wording that puts the day
  // into the text.
  if (choice.day === 'last') return t('remind_button_last', { time });
  return t('remind_button_monthly', { day: choice.day, time });
}

/**
 * The value arrives as finished text, and neither button is ever disabled, since the stepper knows
 * no limits. Its buttons show only icons, so the two labels are all a screen reader has to name
 * them. The live region lets Android announce the new value while the focus stays on the button.
 */
function Stepper(props: {
  label: string;
  value: string;
  lessLabel: string;
  moreLabel: string;
  onLess: () => void;
  onMore: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.stepper}>
        <Pressable
          testID={`${props.testID}.less`}
          accessibilityRole="button"
          accessibilityLabel={props.lessLabel}
          onPress={props.onLess}
          hitSlop={6}
          style={styles.step}
        >
          <Icon glyph={minus} size={20} color={colors.brand} />
        </Pressable>
        <Text style={styles.value} testID={props.testID} accessibilityLiveRegion="polite">
          {props.value}
        </Text>
        <Pressable
          testID={`${props.testID}.more`}
          accessibilityRole="button"
          accessibilityLabel={props.moreLabel}
          onPress={props.onMore}
          hitSlop={6}
          style={styles.step}
        >
          <Icon glyph={plus} size={20} color={colors.brand} />
        </Pressable>
      </View>
    </View>
  );
}

/** The reminder's day (1 to 28 or the last), time and repetition, and the button that sets it. */
export function ReminderForm(props: {
  choice: ReminderChoice;
  /**
   * Used only in the words of the confirm button.
   */
  once: Date | null;
  /**
   * Puts the confirm button into its loading state; the steppers, the repetition and cancel are
   * not told about it.
   */
  busy: boolean;
  /**
   * -1 asks for an earlier day and 1 for a later one; onTime works the same way.
   */
  onDay: (step: -1 | 1) => void;
  onTime: (step: -1 | 1) => void;
  onRepeat: (repeat: ReminderChoice['repeat']) => void;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // The language set in i18n goes into the date, so that it matches the translated words around
  // it.
  const { t, i18n } = useTranslation();
  const { choice } = props;
  return (
    <MyMainCard title={t('remind_set_up')} testID="details.reminder">
      <View style={styles.body}>
        <Stepper
          label={t('reminder_day')}
          value={choice.day === 'last' ? t('reminder_last_day') : String(choice.day)}
          lessLabel={t('reminder_earlier_day')}
          moreLabel={t('reminder_later_day')}
          onLess={() => props.onDay(-1)}
          onMore={() => props.onDay(1)}
          testID="details.reminder.day"
        />
        <Stepper
          label={t('reminder_time')}
          value={timeText(choice)}
          lessLabel={t('reminder_earlier_time')}
          moreLabel={t('reminder_later_time')}
          onLess={() => props.onTime(-1)}
          onMore={() => props.onTime(1)}
          testID="details.reminder.time"
        />
        <View
          style={styles.repeats}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('reminder_repeat')}
        >
          {(['monthly', 'once'] as const).map((repeat) => {
            // One comparison drives both the look and the checked state read out, so the two can't
            // drift apart.
            const on = choice.repeat === repeat;
            return (
              <Pressable
                key={repeat}
                testID={`details.reminder.${repeat}`}
                accessibilityRole="radio"
                aria-checked={on}
                onPress={() => props.onRepeat(repeat)}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>
                  {t(repeat === 'monthly' ? 'reminder_monthly' : 'reminder_once')}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <MyPrimaryButton
          label={reminderButtonText(t, choice, props.once, i18n.language)}
          loading={props.busy}
          onPress={props.onConfirm}
          testID="details.reminder.confirm"
        />
        <MySecondaryButton
          label={t('cancel')}
          onPress={props.onCancel}
          testID="details.reminder.cancel"
        />
      </View>
    </MyMainCard>
  );
}

/**
 * A step button is 44 wide, and its hitSlop of 6 on each side makes 56 that respond to a touch.
 * The value's minimum width keeps the buttons from moving as short values change.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  label: { fontSize: fontSizes.body, color: colors.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  step: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  value: {
    minWidth: 88,
    textAlign: 'center',
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: colors.text,
  },
  repeats: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: spacing.lg,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipOn: { borderColor: colors.brand, backgroundColor: colors.brandSurface },
  chipText: { fontSize: fontSizes.label, color: colors.textMuted },
  chipTextOn: { color: colors.brandDark, fontWeight: '700' },
});

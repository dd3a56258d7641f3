/*
 * Draws the action buttons and hands each press, with the record, to a controller that keeps the
 * state. That state picks between the button that opens the reminder and the open form, and tells
 * when sharing or setting the reminder is in progress. Where the platform needs a view for the
 * receipt image, the pictures are mounted off the screen along with the buttons, so they are
 * already drawn when sharing is pressed.
 */
import React, { useRef, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../helpers/useController';
import type { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import { RECEIPT_VIEW_NEEDED } from '../../../platform/receiptImage';
import { spacing } from '../../../theme';
import { MySecondaryButton } from '../../../widgets/buttons';
import type { RepeatRoute } from '../../RechargeScreen/repeat';
import { DetailsExtrasController, type DetailsExtrasDeps } from '../DetailsExtrasController';
import { ReceiptPicture } from './ReceiptPicture';
import { ReminderForm } from './ReminderForm';

/**
 * Under a completed recharge: share its receipt (an image, or text); and, when its kind's screen can be opened, name
 * its destination and set a monthly reminder.
 */
export function DetailsExtras(props: {
  record: RechargeHistoryVo;
  /**
   * Null takes away both the recipient and the reminder buttons; the two share buttons stay.
   */
  route: RepeatRoute | null;
  deps?: DetailsExtrasDeps;
}) {
  const { t } = useTranslation();
  const c = useController(() => new DetailsExtrasController(props.deps));
  const { record, route } = props;
  // The ref object itself goes to share, not the view in it, so the view can be looked up at the
  // time of the press. It stays null where RECEIPT_VIEW_NEEDED is false.
  const plain = useRef<ComponentRef<typeof View>>(null);
  // Also null when asksAboutPin says no for this record, because the second picture is then not
  // mounted; share has to cope with that.
  const withPin = useRef<ComponentRef<typeof View>>(null);
  return (
    <View style={styles.box} testID="details.extras">
      {RECEIPT_VIEW_NEEDED && (
        <>
          <ReceiptPicture
            heading={t('receipt_heading')}
            lines={c.linesOf(record, false)}
            ref={plain}
          />
          {c.asksAboutPin(record) && (
            <ReceiptPicture
              heading={t('receipt_heading')}
              lines={c.linesOf(record, true)}
              ref={withPin}
            />
          )}
        </>
      )}
      <MySecondaryButton
        label={t('share_receipt')}
        loading={c.isSharing}
        onPress={() => c.share(record, { plain, withPin })}
        testID="details.share"
      />
      <MySecondaryButton
        label={t('share_receipt_text')}
        onPress={() => c.shareAsText(record)}
        testID="details.shareText"
      />
      {route && (
        <>
          <MySecondaryButton
            label={t('save_recipient')}
            onPress={() => c.saveRecipient(record, route)}
            testID="details.saveRecipient"
          />
          {c.reminderChoice ? (
            <ReminderForm
              choice={c.reminderChoice}
              once={c.onceDate}
              busy={c.isReminding}
              onDay={(step) => c.stepDay(step)}
              onTime={(step) => c.stepTime(step)}
              onRepeat={(repeat) => c.setRepeat(repeat)}
              onConfirm={() => void c.remind(record, route)}
              onCancel={() => c.closeReminder()}
            />
          ) : (
            <MySecondaryButton
              label={t('remind_set_up')}
              onPress={() => c.openReminder(record)}
              testID="details.remind"
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.md, gap: spacing.md },
});

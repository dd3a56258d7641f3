/*
 * Draws the buttons under a receipt and passes each press to the controller obtained through
 * `useController`. The controller's two busy flags come back as the loading state of the share and
 * reminder buttons.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../helpers/useController';
import type { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import { spacing } from '../../../theme';
import { MySecondaryButton } from '../../../widgets/buttons';
import type { RepeatRoute } from '../../RechargeScreen/repeat';
import { DetailsExtrasController, type DetailsExtrasDeps } from '../DetailsExtrasController';

/**
 * Under a completed recharge: share its receipt; and, when its kind's screen can be opened, name
 * its destination and set a monthly reminder.
 */
export function DetailsExtras(props: {
  record: RechargeHistoryVo;
  /**
   * Null leaves only the share button. The check in the markup also narrows the type, so the other
   * two actions receive a real route.
   */
  route: RepeatRoute | null;
  deps?: DetailsExtrasDeps;
}) {
  const { t } = useTranslation();
  const c = useController(() => new DetailsExtrasController(props.deps));
  // Record and route go along with each press instead of into the constructor, so an action uses
  // the ones last rendered.
  const { record, route } = props;
  return (
    <View style={styles.box} testID="details.extras">
      <MySecondaryButton
        label={t('share_receipt')}
        loading={c.isSharing}
        onPress={() => c.share(record)}
        testID="details.share"
      />
      {route && (
        <>
          <MySecondaryButton
            label={t('save_recipient')}
            onPress={() => c.saveRecipient(record, route)}
            testID="details.saveRecipient"
          />
          <MySecondaryButton
            label={t('remind_next_month')}
            loading={c.isReminding}
            onPress={() => void c.remind(record, route)}
            testID="details.remind"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.md, gap: spacing.md },
});

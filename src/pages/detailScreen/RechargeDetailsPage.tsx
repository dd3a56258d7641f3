/*
 * Draws one recharge as a screen and leaves its state and work to a controller made from the
 * route's payment id. A render picks one of three bodies: the card when the controller has texts
 * for it, a spinner until the first load ends, otherwise the no-data view with its retry. Presses
 * go to the controller, and what it then holds decides the body, the repeat button, the extras and
 * the toast.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import type { ScreenProps } from '../../router/navigation';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { BackIcon } from '../../widgets/BackIcon';
import { MyPrimaryButton } from '../../widgets/buttons';
import { LoadFailedWidget } from '../../widgets/LoadFailedWidget';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { LoadingWidget } from '../../widgets/statusWidgets';
import { Text } from '../../widgets/text';
import { DetailsController, type DetailsDeps } from './DetailsController';
import { DetailsExtras } from './views/DetailsExtras';
import { RechargeHisItem } from './views/RechargeHisItem';

type Props = ScreenProps<'RechargeDetailsPage'> & { deps?: DetailsDeps };

/** The details of one recharge, refreshed while it is pending. */
export function RechargeDetailsPage(props: Props) {
  const { t } = useTranslation();
  // The purchased flag tells the controller that this recharge was just bought, so that its
  // completion is counted on the recipient; one opened from the history is not counted.
  const c = useController(
    () =>
      new DetailsController(props.route.params.paymentId, props.deps, props.route.params.purchased),
  );
  const texts = c.cardTexts;

  let content: React.ReactNode;
  // A record from the history is drawn before the answer comes.
  if (texts) {
    // The index tells which of several PINs was pressed, so one is copied or dialled alone. The
    // extras need both a completed status and the record itself, because they work from the
    // record's fields.
    content = (
      <>
        <RechargeHisItem
          {...texts}
          onPinPress={(index) => void c.copyPin(index)}
          onDialPress={(index) => void c.dialPin(index)}
        />
        {c.canRepeat && (
          <View style={styles.repeat}>
            <MyPrimaryButton
              label={t('repeat_recharge')}
              onPress={() => c.repeatRecharge()}
              testID="details.repeat"
            />
          </View>
        )}
        {c.isCompleted && c.rechargeDetails && (
          <DetailsExtras record={c.rechargeDetails} route={c.repeatRoute} />
        )}
      </>
    );
  } else if (!c.isLoaded) {
    // The texts have to be tested before isLoaded: the other way round, the spinner would hide a
    // record that the history already holds.
    content = (
      <View testID="details.loading" style={styles.loading}>
        <LoadingWidget />
      </View>
    );
  } else {
    // The load has ended without a record. loadError can be empty here, for example after a
    // successful answer with an empty list.
    content = (
      <View testID="details.nodata" style={styles.noData}>
        <LoadFailedWidget
          showNoData
          message={c.loadError}
          retrying={c.isRetrying}
          onRetry={() => void c.retry()}
          testID="details"
        />
      </View>
    );
  }

  // The bar's own back button is turned off so that going back runs c.leave(). The overlay is
  // false, and so draws nothing, while no PIN notice is due.
  return (
    <ScreenFrame
      header={
        <AppBar
          showBack={false}
          leading={
            <Pressable
              testID="details.home"
              accessibilityRole="button"
              accessibilityLabel={t('back')}
              hitSlop={10}
              onPress={() => c.leave()}
              style={styles.back}
            >
              <BackIcon />
            </Pressable>
          }
        />
      }
      overlay={
        c.pinCopied && (
          <View style={styles.toast} testID="details.toast">
            <Text style={styles.toastText}>{t('pin_copied')}</Text>
          </View>
        )
      }
    >
      {content}
    </ScreenFrame>
  );
}

/**
 * The toast lies over the content, so it lets touches through to what is below it. Its text needs
 * overflow hidden for the background to follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  back: { padding: spacing.sm },
  loading: { paddingTop: spacing.huge },
  repeat: { marginTop: spacing.lg },
  noData: { paddingHorizontal: spacing.lg },
  toast: {
    position: 'absolute',
    left: spacing.xxl,
    right: spacing.xxl,
    bottom: 40,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toastText: {
    backgroundColor: colors.toast,
    color: colors.onBrand,
    fontSize: fontSizes.body,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
});

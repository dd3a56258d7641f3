import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import { MySecondaryButton } from './buttons';
import { NoDataWidget } from './statusWidgets';
import { Text } from './text';

/** What a screen shows when its data could not be loaded: why, and a retry. */
export function LoadFailedWidget(props: {
  message: string;
  retrying: boolean;
  onRetry: () => void;
  /** Prefix of the testIDs: `<id>.error` and `<id>.retry`, unless named below. */
  testID: string;
  messageTestID?: string;
  retryTestID?: string;
  /** The no-data animation above the message. */
  showNoData?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      {props.showNoData && <NoDataWidget caption={false} />}
      {props.message !== '' && (
        <Text style={styles.message} testID={props.messageTestID ?? `${props.testID}.error`}>
          {props.message}
        </Text>
      )}
      <MySecondaryButton
        label={t('retry')}
        loading={props.retrying}
        onPress={props.onRetry}
        testID={props.retryTestID ?? `${props.testID}.retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', gap: spacing.lg, paddingVertical: spacing.sm },
  message: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 21,
  },
});

import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadState } from '../helpers/loadState';
import { LoadFailedWidget } from './LoadFailedWidget';
import { LoadingWidget } from './statusWidgets';

/**
 * What a screen shows for a load: the loaded content; before it, the failed-load view with a
 * retry (`<testID>.error`, `<testID>.retry`) or the loading animation (`<testID>.loading`).
 */
export function LoadStateView(props: {
  state: LoadState;
  onRetry: () => void;
  testID: string;
  /** Around the failed-load view and the animation. */
  style?: StyleProp<ViewStyle>;
  /** Shown before the first answer; the loading animation unless given. */
  whileLoading?: React.ReactNode;
  /** The no-data picture above the failure's message. */
  showNoData?: boolean;
  children: React.ReactNode;
}) {
  const { state } = props;
  if (state.isLoaded) return <>{props.children}</>;
  if (state.loadError !== '') {
    return (
      <View style={props.style}>
        <LoadFailedWidget
          message={state.loadError}
          retrying={state.isRetrying}
          onRetry={props.onRetry}
          testID={props.testID}
          showNoData={props.showNoData}
        />
      </View>
    );
  }
  return (
    <View style={props.style} testID={`${props.testID}.loading`}>
      {props.whileLoading ?? <LoadingWidget />}
    </View>
  );
}

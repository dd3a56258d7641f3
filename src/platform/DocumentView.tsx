import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../theme';

export type DocumentViewProps = {
  uri: string;
  /** Each time a page has loaded, the first time the blank one the view starts with. */
  onLoaded?: () => void;
  testID?: string;
};

/** A packaged page in a web view with scripts off; it cannot navigate anywhere else. */
export function DocumentView(props: DocumentViewProps) {
  return (
    <WebView
      testID={props.testID}
      style={styles.fill}
      source={{ uri: props.uri }}
      originWhitelist={['about:*', 'data:*']}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onLoadEnd={props.onLoaded}
      onShouldStartLoadWithRequest={(request) => /^(about|data):/i.test(request.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.card } });

// (.tsx like its web stand-in: Metro tries every platform file of one extension before the next.)
// Keyboard avoidance on iOS and on Android's edge-to-edge window, which keeps its size when the
// keyboard opens: React Native's own avoiding view gives up the keyboard's height as bottom
// padding on both platforms, and the scroll view inside then scrolls the focused field into the
// space that is left. (A keyboard library would bring Reanimated, 0.6 MB of JS, into the bundle.)
import React from 'react';
import {
  KeyboardAvoidingView as PlatformAvoidingView,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

/** A scroll view that shrinks above the keyboard; `bottomOffset` keeps a gap under the field. */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  style,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return (
    <PlatformAvoidingView style={style} behavior="padding" keyboardVerticalOffset={bottomOffset}>
      <ScrollView {...props} style={styles.fill} />
    </PlatformAvoidingView>
  );
}

/** A view that gives up the keyboard's height as bottom padding. */
export function KeyboardAvoidingView(props: ViewProps) {
  return <PlatformAvoidingView behavior="padding" {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

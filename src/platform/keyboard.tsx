// (.tsx like its web stand-in: Metro tries every platform file of one extension before the next.)
// Keyboard avoidance. Android's edge-to-edge window keeps its size when the keyboard opens: React
// Native's own avoiding view gives up the keyboard's height as bottom padding, and the scroll view
// inside, made smaller, scrolls the focused field into the space that is left. iOS's scroll view
// does not do that when it is made smaller: it insets its content by the keyboard and scrolls the
// focused field above it itself (automaticallyAdjustKeyboardInsets), with no avoiding view.
// (A keyboard library would bring Reanimated, 0.6 MB of JS, into the bundle.)
import React from 'react';
import {
  KeyboardAvoidingView as PlatformAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

/**
 * A scroll view that keeps the focused field above the keyboard; `bottomOffset` keeps a gap under
 * the field on Android.
 */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  style,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  if (Platform.OS === 'ios') {
    return <ScrollView {...props} style={style} automaticallyAdjustKeyboardInsets />;
  }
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

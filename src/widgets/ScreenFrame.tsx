import React from 'react';
import {
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingView, KeyboardAwareScrollView } from '../platform/keyboard';
import { colors, spacing } from '../theme';

export type ScreenFrameProps = {
  children?: React.ReactNode;
  /** Drawn above the body and not scrolled, usually an `AppBar` (which keeps clear of the status bar itself). */
  header?: React.ReactNode;
  /** Drawn over the body, e.g. a toast; lay it out with absolute positions. */
  overlay?: React.ReactNode;
  /** The body scrolls (default). Without, the children fill the body and scroll themselves. */
  scroll?: boolean;
  /** Padding around the content, `spacing.lg` by default; 0 for full-width content. */
  padding?: number;
  /** Keeps the content clear of the status bar; on by default when there is no header. */
  insetTop?: boolean;
  /** Laid out on the scrolling content (gap, alignment). */
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** The page colour; the light grey page by default. */
  backgroundColor?: string;
  /** On the page. */
  testID?: string;
  /** On the scrolling body. */
  scrollTestID?: string;
  /** The body can take the focus, so that a list without controls still scrolls by keyboard. */
  focusableScroll?: boolean;
};

/**
 * The widest a screen's content grows: on a tablet or an unfolded phone, in either orientation,
 * the content keeps a phone's readable width in the middle and the page colour fills the sides.
 */
export const READABLE_WIDTH = 600;

/** The frame of a screen: page colour, safe area, keyboard avoidance and a scrolling body. */
export function ScreenFrame(props: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const padding = props.padding ?? spacing.lg;
  const insetTop = props.insetTop ?? props.header === undefined;
  const inner: ViewStyle = {
    padding,
    paddingTop: padding + (insetTop ? insets.top : 0),
    paddingBottom: padding + insets.bottom,
  };
  const background = { backgroundColor: props.backgroundColor ?? colors.background };

  return (
    <View style={[styles.page, background]} testID={props.testID}>
      {props.header}
      {props.scroll === false ? (
        // The body lays out and scrolls itself: it gives up the keyboard's height at the bottom.
        <KeyboardAvoidingView style={styles.body}>
          <View
            style={[styles.body, styles.readable, inner, props.contentStyle]}
            testID={props.scrollTestID}
          >
            {props.children}
          </View>
        </KeyboardAvoidingView>
      ) : (
        // Scrolls the focused field (a card form's last field, an amount, a code) above the
        // keyboard, with a gap below it.
        <KeyboardAwareScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, styles.readable, inner, props.contentStyle]}
          keyboardShouldPersistTaps="handled"
          bottomOffset={spacing.lg}
          refreshControl={props.refreshControl}
          testID={props.scrollTestID}
          focusable={props.focusableScroll}
        >
          {props.children}
        </KeyboardAwareScrollView>
      )}
      {props.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  readable: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});

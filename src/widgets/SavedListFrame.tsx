import React from 'react';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import { AppBar } from './AppBar';
import { ScreenFrame } from './ScreenFrame';
import { Text } from './text';

/** A settings list of what the user keeps on this device; a sentence once it is known empty. */
export function SavedListFrame(props: {
  title: string;
  /** `<id>.page` on the page, `<id>.empty` on the empty sentence. */
  testID: string;
  empty: boolean;
  emptyText: string;
  children?: React.ReactNode;
}) {
  return (
    <ScreenFrame
      header={<AppBar title={props.title} />}
      contentStyle={styles.list}
      testID={`${props.testID}.page`}
    >
      {props.empty && (
        <Text style={styles.empty} testID={`${props.testID}.empty`}>
          {props.emptyText}
        </Text>
      )}
      {props.children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  empty: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    paddingTop: spacing.xxl,
    lineHeight: 22,
  },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './text';

/** A short message floating near the bottom of the screen; it takes no touches. */
export function Notice(props: { text: string; testID?: string }) {
  return (
    <View style={styles.toast} testID={props.testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite" role="status">
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  text: {
    backgroundColor: 'rgba(27,31,36,0.9)',
    color: '#FFFFFF',
    fontSize: 14,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
});

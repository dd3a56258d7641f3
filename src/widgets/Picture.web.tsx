/*
 * Draws a picture in a browser with React Native's own Image inside a clipping frame, after
 * reducing the source to a URI. The frame carries the name for screen readers, and the image under
 * it is hidden from them.
 */
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageUriOf } from './imageUri';
import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

// The browser keeps fetched pictures in its own cache: the platform image is all the web needs.
export function Picture(props: PictureProps) {
  // Other expo-image props are not read here, so passing them has no effect. A contentFit other
  // than 'cover', such as 'fill', ends as 'contain'.
  const { style, label, testID, source, contentFit } = props;
  const named = label !== undefined && label !== '';
  // Without a URI only the frame is drawn, which still keeps its style, test id and name.
  const uri = imageUriOf(source);
  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID={testID}
      {...(named ? { accessible: true, role: 'img' as const, accessibilityLabel: label } : {})}
    >
      {uri !== undefined && (
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <Image
            source={{ uri }}
            resizeMode={contentFit === 'cover' ? 'cover' : 'contain'}
            style={StyleSheet.absoluteFill}
            testID={testID !== undefined ? `${testID}.image` : undefined}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

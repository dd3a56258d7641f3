/*
 * Builds an app bar from a service entry, with the entry's name as the title and its picture, if
 * it has a usable one, in the leading place.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { resolveImageUrl } from '../../../helpers/images';
import { asText, type JsonObject } from '../../../helpers/json';
import { AppBar } from '../../../widgets/AppBar';

/** The title bar of a recharge screen: back arrow, the service's country picture and name. */
export function RechargeTitleBar({ service }: { service: JsonObject }) {
  // An undefined address leaves the leading place without a picture; the title does not depend on
  // it.
  const pictureUrl = resolveImageUrl(service.imageUrl);
  return (
    <AppBar
      title={asText(service.name)}
      leading={
        pictureUrl !== undefined ? (
          <Image
            source={{ uri: pictureUrl }}
            cachePolicy="memory-disk"
            contentFit="contain"
            style={styles.picture}
            testID="recharge.picture"
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 40, borderRadius: 8 },
});

import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { resolveImageUrl } from '../../../helpers/images';
import { asText, field, localName, type JsonObject } from '../../../helpers/json';
import { radii, sizes } from '../../../theme';
import { AppBar } from '../../../widgets/AppBar';
import { Picture } from '../../../widgets/Picture';
import { ScreenFrame } from '../../../widgets/ScreenFrame';

export type RechargePageShellProps = {
  /** The catalogue entry the screen was opened with. */
  service: JsonObject;
  /** The entry's key of the title-bar picture; the international top-up uses `ImgFileName`. */
  pictureField?: 'imageUrl' | 'ImgFileName';
  children?: React.ReactNode;
  /** On the page; `recharge.page` unless given. */
  testID?: string;
};

/**
 * The page of every recharge kind: a title bar with the back arrow and the service's picture in
 * the middle, then the scrolling body.
 */
export function RechargePageShell(props: RechargePageShellProps) {
  const { t, i18n } = useTranslation();
  // The picture is the screen's title: it is read out as the service's name.
  const title =
    localName(field(props.service, 'service_name'), i18n.language) ||
    asText(field(props.service, 'name')) ||
    t('service_name');
  const pictureUrl = resolveImageUrl(field(props.service, props.pictureField ?? 'imageUrl'));
  return (
    <ScreenFrame
      testID={props.testID ?? 'recharge.page'}
      scrollTestID="recharge.scroll"
      header={
        <AppBar
          center={
            pictureUrl !== undefined ? (
              <Picture
                source={{ uri: pictureUrl }}
                cachePolicy="memory-disk"
                contentFit="contain"
                style={styles.picture}
                label={title}
                testID="recharge.picture"
              />
            ) : undefined
          }
        />
      }
    >
      {props.children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: sizes.titlePicture, height: sizes.titlePicture, borderRadius: radii.sm },
});

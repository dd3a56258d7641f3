/*
 * Turns the service list into a titled grid of buttons. Unlike the country and category tiles
 * these hold no selection: a press hands the service to the parent and the tile is grey only while
 * held down.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { asObject, asText, field, type JsonObject } from '../../../helpers/json';
import { colors, radii, spacing } from '../../../theme';
import { Icon } from '../../../widgets/Icon';
import { lightning } from '../../../widgets/icons/lightning';
import { ServiceItem } from './ServiceItem';
import { GridPanel } from './GridPanel';

/** The services of the chosen category, 3 to a row, captioned in `lang`. */
export function ServicesWidget(props: {
  serviceList: readonly JsonObject[];
  lang: string;
  /**
   * Receives the whole catalogue entry, so the receiver needs no lookup by index or id.
   */
  onServiceSelected: (service: JsonObject) => void;
}) {
  const { t } = useTranslation();
  return (
    <GridPanel
      title={t('services')}
      leading={<Icon glyph={lightning} size={20} color={colors.accentAmber} />}
    >
      {props.serviceList.map((service, index) => {
        // The key below joins index and id, so it stays unique even if one service_id is listed
        // twice.
        const serviceId = asText(field(service, 'service_id'));
        // Read directly under props.lang, without the localName helper that the other two grids
        // use.
        const name = asText(field(asObject(field(service, 'service_name')), props.lang));
        return (
          <View key={`${index}:${serviceId}`} style={styles.cell}>
            <Pressable
              testID={`main.service.${serviceId}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => props.onServiceSelected(service)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <ServiceItem imgFileName={field(service, 'ImgFileName')} serviceName={name} />
            </Pressable>
          </View>
        );
      })}
    </GridPanel>
  );
}

/**
 * Taller than wide to fit the caption: a cell 100 wide is about 118 high.
 */
const styles = StyleSheet.create({
  cell: { width: '33.3333%', aspectRatio: 0.85, padding: spacing.xs },
  tile: { flex: 1, borderRadius: radii.lg },
  pressed: { backgroundColor: colors.surfacePressed },
});

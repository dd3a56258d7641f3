import React from 'react';
import { View } from 'react-native';

import { MyMainCard } from '../../../widgets/MyMainCard';
import { panelStyles } from './panelStyles';

/** A white home panel with a titled card around a wrapping grid of tiles. */
export function GridPanel(props: {
  title: string;
  leading: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <View style={panelStyles.panel}>
      <MyMainCard title={props.title} leading={props.leading} style={panelStyles.card}>
        <View style={panelStyles.grid}>{props.children}</View>
      </MyMainCard>
    </View>
  );
}

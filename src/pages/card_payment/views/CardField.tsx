/*
 * Frames an input it knows nothing about: the caller passes the input as children and can take its
 * styles from the exported fieldStyles.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { Text } from '../../../widgets/text';

/** A labelled input frame: label above, optional grey prefix inside, help line below. */
export function CardField(props: {
  label: string;
  /**
   * Left undefined, the help line is dropped; an empty string would still draw one.
   */
  help?: string;
  /**
   * An empty prefix counts as none, so no stray space is drawn before the input.
   */
  prefix?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{props.label}</Text>
      <View style={fieldStyles.frame}>
        {props.prefix !== undefined && props.prefix !== '' && (
          <Text style={fieldStyles.prefix} numberOfLines={1}>
            {`${props.prefix} `}
          </Text>
        )}
        {props.children}
      </View>
      {props.help !== undefined && <Text style={fieldStyles.help}>{props.help}</Text>}
    </View>
  );
}

/**
 * A long prefix shrinks and is cut to one line, while input keeps a width of at least 40, so there
 * is still room to type beside it.
 */
export const fieldStyles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, letterSpacing: 0.2 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: '#FAFBFD',
    paddingHorizontal: 14,
  },
  prefix: { fontSize: 16, color: colors.grey, flexShrink: 1, marginRight: 4 },
  input: { flex: 1, fontSize: 16, color: colors.text, paddingVertical: 12, minWidth: 40 },
  secret: { letterSpacing: 4 },
  help: { fontSize: 12, color: colors.textMuted },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';

import { colors } from '../theme';
import { closeTopDialog } from './dialogHost';

export type MyAlertDialogProps = {
  title: string;
  message: string;
  buttonLabel: string;
  action?: () => void;
};

/** One-button alert: the button closes the dialog, then runs the action. */
export function MyAlertDialog({ title, message, buttonLabel, action }: MyAlertDialogProps) {
  return (
    <View testID="dialog.alert">
      {title !== '' && <Text style={dialogStyles.title}>{title}</Text>}
      <Text style={dialogStyles.message}>{message}</Text>
      <View style={dialogStyles.actions}>
        <DialogButton
          testID="dialog.ok"
          label={buttonLabel}
          onPress={() => {
            closeTopDialog();
            action?.();
          }}
        />
      </View>
    </View>
  );
}

export function DialogButton(props: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [dialogStyles.button, pressed && { opacity: 0.6 }]}
    >
      <Text style={dialogStyles.buttonLabel}>{props.label}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  buttonLabel: { color: colors.brand, fontSize: 15, fontWeight: '600' },
});

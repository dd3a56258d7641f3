/*
 * Lays out the content of a one-button alert and supplies the button and styles it is built from.
 * A tap on the button takes the top dialog off the dialog host and then runs the caller's action,
 * if there is one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';

import { colors, fontSizes, radii, spacing } from '../theme';
import { closeTopDialog } from './dialogHost';

export type MyAlertDialogProps = {
  /**
   * An empty string leaves the title out, together with its bottom margin.
   */
  title: string;
  message: string;
  buttonLabel: string;
  action?: () => void;
  /** The action runs however the alert goes away, a tap outside or the back key included. */
  actionOnDismiss?: boolean;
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
            // Closing comes first because the call takes whichever dialog is on top: if the action
            // opened another dialog before it, that one would be closed instead of this alert.
            closeTopDialog();
            action?.();
          }}
        />
      </View>
    </View>
  );
}

/**
 * Closes nothing by itself: `onPress` has to close the dialog if a tap should end it.
 */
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
  title: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.md,
  },
  message: { fontSize: fontSizes.body, lineHeight: 21, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderRadius: radii.sm },
  buttonLabel: { color: colors.brand, fontSize: fontSizes.body, fontWeight: '600' },
});

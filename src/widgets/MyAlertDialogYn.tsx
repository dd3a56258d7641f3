/*
 * Draws a question with a cancel and a confirm button, built from the button and styles of the
 * one-button alert. Both handlers call closeTopDialog here, so neither callback has to close the
 * dialog; the two differ in the order of the calls.
 */
import React from 'react';
import { View } from 'react-native';

import { Text } from './text';

import { closeTopDialog } from './dialogHost';
import { DialogButton, dialogStyles } from './MyAlertDialog';

export type MyAlertDialogYnProps = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /**
   * Optional, unlike onConfirm: without it, cancelling just closes the dialog.
   */
  onCancel?: () => void;
};

/** Two-button confirmation; confirm runs its action, then closes; cancel closes, then runs. */
export function MyAlertDialogYn(props: MyAlertDialogYnProps) {
  return (
    <View testID="dialog.confirm">
      {props.title !== '' && <Text style={dialogStyles.title}>{props.title}</Text>}
      <Text style={dialogStyles.message}>{props.message}</Text>
      <View style={dialogStyles.actions}>
        <DialogButton
          testID="dialog.cancel"
          label={props.cancelLabel}
          onPress={() => {
            closeTopDialog();
            props.onCancel?.();
          }}
        />
        <DialogButton
          testID="dialog.confirm.yes"
          label={props.confirmLabel}
          onPress={() => {
            props.onConfirm();
            closeTopDialog();
          }}
        />
      </View>
    </View>
  );
}

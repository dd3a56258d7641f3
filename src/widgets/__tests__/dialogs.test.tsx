/*
 * Drives the dialogs through the real host: a test opens one with `dialogs`, presses a button or
 * the scrim, then looks at the number of open dialogs and the actions that ran. The order of
 * closing and acting is part of what is checked, so several actions record the open count at the
 * moment they run. The last group covers the two buttons on their own, without the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { MyPrimaryButton, MySecondaryButton } from '../buttons';
import { DialogHost, openDialogCount } from '../dialogHost';
import { dialogs } from '../dialogs';

function renderHost() {
  render(
    <View>
      <DialogHost />
    </View>,
  );
}

describe('dialogs', () => {
  // The list of open dialogs belongs to the module, not to the rendered host, so it outlives a
  // test. Each test here closes what it opens; one left open would show up in the next test's
  // count.
  beforeEach(renderHost);

  it('alert: the button closes the dialog, then runs the action', () => {
    const seen: number[] = [];
    act(() =>
      dialogs.alert({
        title: '',
        message: 'Hello',
        buttonLabel: 'OK',
        // Recording the count inside the action proves the order: 0 means the dialog had already
        // gone when the action ran.
        action: () => seen.push(openDialogCount()),
      }),
    );
    expect(screen.getByText('Hello')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    expect(seen).toEqual([0]);
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it.each([
    [false, []],
    [true, ['ran']],
  ])('a tap outside an alert (action on dismissal: %s) closes it', (onDismiss, ran) => {
    const seen: string[] = [];
    act(() =>
      dialogs.alert({
        title: '',
        message: 'Paid',
        buttonLabel: 'OK',
        action: () => seen.push('ran'),
        actionOnDismiss: onDismiss,
      }),
    );
    // The dialog box beside the scrim is marked modal, which hides the scrim from ordinary
    // queries, so hidden elements are included.
    fireEvent.press(screen.getByTestId('dialog.scrim', { includeHiddenElements: true }));
    expect(openDialogCount()).toBe(0);
    expect(seen).toEqual(ran);
  });

  it('alert without an action only closes', () => {
    act(() => dialogs.alert({ title: 'T', message: 'M', buttonLabel: 'OK' }));
    fireEvent.press(screen.getByTestId('dialog.ok'));
    expect(openDialogCount()).toBe(0);
  });

  it('confirm: confirm runs its action before closing; cancel closes before its action', () => {
    const log: string[] = [];
    const open = () =>
      act(() =>
        dialogs.confirm({
          title: 'Sure?',
          message: 'Buy',
          confirmLabel: 'Yes',
          cancelLabel: 'No',
          // A count of 1 shows the dialog still open while the confirm action runs; the cancel
          // action below sees 0.
          onConfirm: () => log.push(`confirm:${openDialogCount()}`),
          onCancel: () => log.push(`cancel:${openDialogCount()}`),
        }),
      );
    open();
    fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
    open();
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    expect(log).toEqual(['confirm:1', 'cancel:0']);
  });

  it('a tap outside closes without running any action', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      dialogs.confirm({
        title: '',
        message: 'M',
        confirmLabel: 'Y',
        cancelLabel: 'N',
        onConfirm,
        onCancel,
      }),
    );
    fireEvent.press(screen.getByTestId('dialog.scrim', { includeHiddenElements: true }));
    expect(openDialogCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('buttons', () => {
  it.each([
    ['primary', MyPrimaryButton],
    ['secondary', MySecondaryButton],
  ])('%s: loading shows the animation and nothing to press', (_name, Button) => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="Pay" onPress={onPress} testID="b" loading />);
    expect(screen.queryByTestId('b')).toBeNull();
    expect(screen.getByTestId('b.loading')).toBeTruthy();
    // Without `loading` the same button can be pressed again, and the press reaches the action
    // once.
    rerender(<Button label="Pay" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a grey secondary button still runs its action', () => {
    const onPress = jest.fn();
    render(<MySecondaryButton label="Next" onPress={onPress} grey testID="g" />);
    fireEvent.press(screen.getByTestId('g'));
    expect(onPress).toHaveBeenCalled();
  });
});

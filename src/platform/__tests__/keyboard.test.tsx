import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { ScreenFrame } from '../../widgets/ScreenFrame';
import { TextField } from '../../widgets/TextField';

// The frame of every form screen (the card form among them), with a field at the bottom.
function drawForm() {
  render(
    <ScreenFrame scrollTestID="form.body">
      <TextField testID="form.last" value="" onChangeText={() => undefined} />
    </ScreenFrame>,
  );
  const body = screen.getByTestId('form.body');
  return { body, avoiding: screen.UNSAFE_queryAllByType(KeyboardAvoidingView) };
}

const on = (os: string) => (Platform.OS === os ? it : it.skip);

on('ios')(
  'iOS: the scroll view insets itself by the keyboard and scrolls the field above it',
  () => {
    const { body, avoiding } = drawForm();
    expect(body.props.automaticallyAdjustKeyboardInsets).toBe(true);
    // An avoiding view as well would give up the keyboard's height twice.
    expect(avoiding).toHaveLength(0);
  },
);

on('android')(
  'Android: an avoiding view makes the scroll view smaller, which scrolls the field into view',
  () => {
    const { body, avoiding } = drawForm();
    expect(body.props.automaticallyAdjustKeyboardInsets).toBeFalsy();
    expect(avoiding).toHaveLength(1);
    expect(avoiding[0].props.behavior).toBe('padding');
  },
);

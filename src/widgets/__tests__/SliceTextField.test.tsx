/*
 * Checks that a field bound to an `EditableText` redraws by itself: typed text and text set from
 * code both reach it, while the component around it renders only once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EditableText } from '../../pages/RechargeScreen/EditableText';
import { SliceTextField } from '../SliceTextField';

it('redraws the field alone on a keystroke, and follows text set by its owner', () => {
  const owner = jest.fn();
  const text = new EditableText(owner);
  // Stays at 1 as long as the field follows the slice itself and does not need its parent to
  // render again.
  let screenRenders = 0;
  function Screen() {
    screenRenders += 1;
    return <SliceTextField slice={text} testID="field" onChangeText={(t) => text.setText(t)} />;
  }
  render(<Screen />);
  for (const typed of ['0', '01', '010']) fireEvent.changeText(screen.getByTestId('field'), typed);

  expect(screen.getByTestId('field').props.value).toBe('010');
  expect(screenRenders).toBe(1);
  // One call for each `setText`: '0', '01' and '010' make three.
  expect(owner).toHaveBeenCalledTimes(3);

  // A controller tidying the number writes the field's text itself.
  act(() => text.setText('10-1234'));
  expect(screen.getByTestId('field').props.value).toBe('10-1234');
  expect(screenRenders).toBe(1);
});

/*
 * Renders the phone sign-in form with mock callbacks and checks what each stage offers the user. A
 * test picks the stage through the overrides it gives `props()`, such as `isCodeSent`, renders
 * once, then fires events at elements found by the ids in `testIDs`. Results are read from the
 * mocks, since nothing here feeds a callback's value back into the form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../test-utils/render';
import { PhoneCodeForm, type PhoneCodeFormProps } from '../PhoneCodeForm';

// The arrow hands back what `setupI18n` returns, so if that is a promise Jest waits for it before
// the first test.
beforeAll(() => setupI18n('en'));

const testIDs = { phone: 'p', request: 'req', code: 'code', verify: 'ver', terms: 'terms' };

/**
 * Overrides are spread last and win over the defaults. The mocks are made anew on each call, so
 * call counts do not carry over between tests.
 */
function props(over: Partial<PhoneCodeFormProps> = {}): PhoneCodeFormProps {
  return {
    title: 'Sign in',
    animation: 'biometricSignIn',
    phoneText: '010',
    onPhoneChange: jest.fn(),
    smsCodeText: '',
    onCodeChange: jest.fn(),
    isCodeSent: false,
    onRequestCode: jest.fn(),
    onVerify: jest.fn(),
    testIDs,
    ...over,
  };
}

it('shows only the phone row until a code is sent', () => {
  const p = props();
  renderWithRoot(<PhoneCodeForm {...p} />);
  expect(screen.getByTestId('p').props.value).toBe('010');
  for (const id of ['code', 'ver', 'terms']) expect(screen.queryByTestId(id)).toBeNull();
  // `phoneText` stays '010' whatever is typed, so the new number is looked for in the
  // `onPhoneChange` call and not in the field.
  fireEvent.changeText(screen.getByTestId('p'), '01012345678');
  fireEvent.press(screen.getByTestId('req'));
  expect(p.onPhoneChange).toHaveBeenCalledWith('01012345678');
  expect(p.onRequestCode).toHaveBeenCalledTimes(1);
});

it.each([
  ['with the terms when given', true],
  ['without terms otherwise', false],
])('once a code is sent, shows the code and verify, %s', (_, withTerms) => {
  const onTerms = jest.fn();
  const p = props({
    isCodeSent: true,
    smsCodeText: '1234',
    terms: withTerms ? { accepted: false, onChange: onTerms } : undefined,
  });
  renderWithRoot(<PhoneCodeForm {...p} />);
  expect(screen.getByTestId('code').props.value).toBe('1234');
  fireEvent.press(screen.getByTestId('ver'));
  expect(p.onVerify).toHaveBeenCalledTimes(1);
  if (withTerms) {
    fireEvent.press(screen.getByTestId('terms'));
    // `accepted` is false, so one press has to report the opposite value, true.
    expect(onTerms).toHaveBeenCalledWith(true);
  } else {
    expect(screen.queryByTestId('terms')).toBeNull();
  }
});

it('replaces a busy button by the loading animation', () => {
  renderWithRoot(
    <PhoneCodeForm {...props({ isCodeSent: true, isRequestingCode: true, isVerifying: true })} />,
  );
  // While busy, the button's own id must be gone, so there is nothing left to press, and
  // `req.loading` is found in its place.
  expect(screen.queryByTestId('req')).toBeNull();
  expect(screen.getByTestId('req.loading')).toBeTruthy();
  expect(screen.queryByTestId('ver')).toBeNull();
  expect(screen.getByTestId('ver.loading')).toBeTruthy();
});

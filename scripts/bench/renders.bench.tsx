// Run by scripts/bench.ts through jest (never by `npx jest`): how much of a screen redraws while
// a person types 10 digits into one field. The screen's root component and the field's input are
// counted by wrappers; React's Profiler counts the commits of the screen's tree.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import React, { Profiler } from 'react';

import type { Envelope } from '../../src/network/api';
import { CardPaymentScreen } from '../../src/pages/card_payment/CardPaymentScreen';
import { RechargePrepaidPage } from '../../src/pages/RechargeScreen/prepaid/RechargePrepaidPage';
import { renderWithRoot, setupI18n } from '../../src/test-utils/render';

/**
 * Mounts two screens with stubbed services, types ten digits into one field of each and keeps
 * three counts per screen: renders of the root component, renders of the input, and commits of the
 * profiled tree. The counters are shared by the whole module, and typeDigits sets them to zero
 * right before typing, so mounting and the steps that lead to the field are left out. Each test
 * stores its result under its own key, and the collected object is written as JSON after the
 * tests.
 */
const mockInputRenders = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with "mock", so renaming the map would break it.
jest.mock('../../src/widgets/text', () => {
  const actual = jest.requireActual('../../src/widgets/text');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  // Counts by testID, then draws the real input with its ref, so the screen behaves as usual.
  // Inputs without a testID are drawn but not counted.
  const TextInput = forwardRef((props: { testID?: string }, ref) => {
    if (props.testID)
      mockInputRenders.set(props.testID, (mockInputRenders.get(props.testID) ?? 0) + 1);
    return createElement(actual.TextInput, { ...props, ref });
  });
  return { ...actual, TextInput };
});

type Figures = { root: number; field: number; commits: number };
const figures: Record<string, Figures> = {};
let rootRenders = 0;
let commits = 0;

/** The screen as the app draws it, its renders counted. */
function counted<P extends object>(Screen: (props: P) => React.ReactNode) {
  // Screen is called as a plain function, not rendered as an element, so its hooks belong to
  // Counted and a state change in the screen's root is counted too.
  return function Counted(props: P) {
    rootRenders += 1;
    return Screen(props);
  };
}

/**
 * onRender fires for a commit in which something inside the tree rendered, however deep, so
 * commits can exceed the root's count.
 */
function inProfiler(element: React.ReactElement) {
  return (
    <Profiler id="screen" onRender={() => (commits += 1)}>
      {element}
    </Profiler>
  );
}

/** Types `digits` one more at a time into the field; counts what redrew. */
async function typeDigits(testID: string, digits: string): Promise<Figures> {
  rootRenders = 0;
  commits = 0;
  mockInputRenders.set(testID, 0);
  let typed = '';
  for (const d of digits) {
    // The field receives the whole text so far, as a real input event would: "1", "12", "123".
    typed += d;
    const field = screen.getByTestId(testID);
    // The async act lets effects and resolved promises finish before the next digit, so their
    // redraws are counted and digits are not batched together. With ten digits, a count of 10
    // means one redraw per digit.
    await act(async () => {
      fireEvent.changeText(field, typed);
    });
  }
  return { root: rootRenders, field: mockInputRenders.get(testID) ?? 0, commits };
}

const ok = async (data: unknown = null) =>
  ({ result_code: 'MSG_0000', result_msg: '', result_data: data }) as Envelope;

beforeAll(() => setupI18n('en'));

afterAll(() => {
  const out = process.env.BENCH_RENDERS_OUT;
  // Nothing is written unless the variable names a file. A test that failed before its typing
  // ended leaves its key out.
  if (out) fs.writeFileSync(out, JSON.stringify(figures));
});

it('prepaid number field', async () => {
  const Page = counted(RechargePrepaidPage);
  const service = {
    service_id: 'PP',
    name: 'Korean prepaid',
    ImgFileName: 'images/pp.png',
    imageUrl: 'images/kr.png',
    account_titles: [{ en: 'Phone number' }],
  };
  const api = {
    getLatestTransactionsV3: () => ok([{ type_info01: '01055556666' }]),
    lookupPrepaidNumber: () => ok(),
    getPrepaidPriceList: () => ok([]),
    purchasePrepaid: () => ok(),
    purchaseDataPlan: () => ok(),
  };
  const nav = { push: async () => undefined, close: () => undefined };
  renderWithRoot(
    inProfiler(
      <Page
        route={{ key: 'prepaid', name: 'RechargePrepaidPage', params: { service } }}
        navigation={{} as never}
        deps={{ api, nav } as never}
      />,
    ),
  );
  // Typing starts once the stubbed transaction is on screen, which keeps the redraws from loading
  // it out of the count.
  await waitFor(() => expect(screen.getByTestId('recharge.latest.0')).toBeTruthy());
  figures.prepaid = await typeDigits('recharge.number', '1234567890');
});

it('card number field', async () => {
  const Page = counted(CardPaymentScreen);
  const deps = {
    api: {
      getUserInfo: () => ok({ phone_number: '01012345678', card_number: '' }),
      getSMSCode: async () => ({ result_code: 'MSG_0190', result_msg: '', result_data: null }),
      verifySmsCode: async () => ({ result_code: 'MSG_0000', result_msg: '', result_data: null }),
      proceedFirstNewCardPayment: () => ok(),
      proceedSavedCardPayment: () => ok(),
      deleteCard: () => ok(),
    },
    prefs: {
      getCardThreeNumbers: async () => '',
      getCardPin: async () => '',
      saveCardShortInfo: async () => undefined,
    },
    nav: { close: () => undefined, popToHome: () => undefined },
  };
  renderWithRoot(
    inProfiler(<Page route={{ params: { amount: 1000 } } as never} deps={deps as never} />),
  );
  await act(async () => undefined);
  // The card number field is reached by way of the SMS steps: request a code, enter it, verify it.
  // All of this happens before the counters are reset.
  await act(async () => fireEvent.press(screen.getByTestId('card.smsRequest')));
  fireEvent.changeText(screen.getByTestId('card.smsCode'), '123456');
  await act(async () => fireEvent.press(screen.getByTestId('card.smsVerify')));
  await waitFor(() => expect(screen.getByTestId('card.number')).toBeTruthy());
  figures.card = await typeDigits('card.number', '4111111111');
});

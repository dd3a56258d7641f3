/*
 * Tests the deposit amount rules and the navigation that follows a card payment, without rendering
 * anything. `setup` builds a controller on a mocked navigator whose `push` stays pending until the
 * test calls `settle`, which stands for the payment screen closing with a result. That lets a case
 * act while the payment is still open, for example by tapping again or closing the controller.
 */
import { CARD_PAYMENT_PAID } from '../../card_payment/cardPaymentResult';
import {
  CardAmountController,
  DEPOSIT_PRESETS,
  depositAmountText,
  readDepositAmount,
} from '../CardAmountController';

function setup() {
  let settle: (result: unknown) => void = () => undefined;
  const push = jest.fn(
    () =>
      new Promise<unknown>((resolve) => {
        settle = resolve;
      }),
  );
  const close = jest.fn();
  const popToHome = jest.fn();
  const c = new CardAmountController({ nav: { push: push as never, close, popToHome } });
  // `settle` is wrapped in a function because `push` replaces the variable later; returning it
  // directly would hand out the initial no-op. It therefore has an effect only after a payment was
  // opened.
  return { c, push, close, popToHome, settle: async (r: unknown) => settle(r) };
}

describe('typed amount', () => {
  it.each([
    ['   ', null],
    ['1500.5', null],
    ['-1000', null],
    ['1,000', null],
    [' 2000 ', 2000],
  ])('%p reads as %p', (text, amount) => {
    expect(readDepositAmount(text)).toBe(amount);
  });

  it.each([
    ['999', false],
    ['1000', true],
    ['100000', true],
    ['100001', false],
    ['', false],
  ])('next with %p opens the card payment: %p', (text, opens) => {
    const { c, push } = setup();
    c.setAmountText(text);
    c.submitManualAmount();
    expect(c.amountInvalid).toBe(!opens);
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(push).toHaveBeenCalledWith('CardPaymentScreen', { amount: Number(text) });
  });

  it('a valid amount after a refused one clears the error', () => {
    const { c } = setup();
    c.setAmountText('5');
    c.submitManualAmount();
    expect(c.amountInvalid).toBe(true);
    c.setAmountText('5000');
    // Typing does not check the amount again, so the refusal stands until the next submit.
    expect(c.amountInvalid).toBe(true);
    c.submitManualAmount();
    expect(c.amountInvalid).toBe(false);
  });
});

describe('landing after the card payment', () => {
  it('paid: the amount screen and the wallet both close', async () => {
    const { c, close, settle } = setup();
    const done = c.openCardForDeposit(15000);
    await settle(CARD_PAYMENT_PAID);
    await done;
    expect(close).toHaveBeenCalledTimes(2);
    // The first close carries no result.
    expect(close).toHaveBeenNthCalledWith(1);
  });

  it.each([
    ['abandoned', undefined],
    ['another result', 0],
  ])('%s: the user stays on the amount screen with the typed amount', async (_name, result) => {
    const { c, close, push, settle } = setup();
    c.setAmountText('15000');
    c.submitManualAmount();
    await settle(result);
    // `submitManualAmount` returns no promise to wait for, so this gives the controller's
    // continuation a further turn to run.
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    expect(c.amountText).toBe('15000');
    // The amount screen can pay again.
    void c.openCardForDeposit(1000);
    // A second push proves that the open-payment guard was released when the first one ended.
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('paid after the amount screen went (home icon) closes nothing more', async () => {
    const { c, close, settle } = setup();
    const done = c.openCardForDeposit(1000);
    // Closes the controller itself, not the navigator mock, so the paid result meets `isClosed`
    // and stops there.
    c.close();
    await settle(CARD_PAYMENT_PAID);
    await done;
    expect(close).not.toHaveBeenCalled();
  });

  it('a second tap while the card payment is open pushes nothing more', async () => {
    const { c, push } = setup();
    void c.openCardForDeposit(1000);
    void c.openCardForDeposit(10000);
    // The first push never settles here, so the guard stays set for the second call.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

it('presets are written with the Korean conventions', () => {
  expect(DEPOSIT_PRESETS.map(depositAmountText)).toEqual([
    '₩1,000',
    '₩10,000',
    '₩15,000',
    '₩50,000',
    '₩100,000',
  ]);
});

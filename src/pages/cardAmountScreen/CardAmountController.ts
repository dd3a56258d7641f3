import { Commons } from '../../helpers/Commons';
import { Controller } from '../../helpers/Controller';
import { navigation, type Navigator } from '../../router/navigation';
import { CARD_PAYMENT_PAID } from '../card_payment/cardPaymentResult';

/** The preset amounts, in won, in the order shown. */
export const DEPOSIT_PRESETS: readonly number[] = [1000, 10000, 15000, 50000, 100000];
export const MIN_DEPOSIT = 1000;
export const MAX_DEPOSIT = 100000;

/** Deposit amounts always use the Korean number conventions. */
export function depositAmountText(amount: number): string {
  return Commons.formatAmount(amount, '₩', 'ko-KR');
}

/** The typed amount as whole won within the bounds; null for anything else, also empty. */
export function readDepositAmount(text: string): number | null {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return null;
  const amount = Number(digits);
  return amount >= MIN_DEPOSIT && amount <= MAX_DEPOSIT ? amount : null;
}

export type CardAmountDeps = {
  nav?: Pick<Navigator, 'push' | 'close' | 'popToHome'>;
};

/** The deposit amount screen: a preset or a typed amount opens the card payment. */
export class CardAmountController extends Controller {
  /** The manually entered amount, as typed. */
  amountText = '';
  /** The typed amount was refused at the last press of `next`. */
  amountInvalid = false;

  private readonly _nav: NonNullable<CardAmountDeps['nav']>;
  private _paymentOpen = false;

  constructor(deps: CardAmountDeps = {}) {
    super();
    this._nav = deps.nav ?? navigation;
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.announce();
  }

  /** `next`: the typed amount is checked only here. */
  submitManualAmount(): void {
    const amount = readDepositAmount(this.amountText);
    this.amountInvalid = amount === null;
    this.announce();
    if (amount !== null) void this.openCardForDeposit(amount);
  }

  /**
   * Pays the amount by card. Once paid, the amount screen and the wallet both close, so the user
   * is back where the wallet was opened; otherwise the user stays here.
   */
  async openCardForDeposit(amount: number): Promise<void> {
    // A second tap while the card payment opens would stack a second payment.
    if (this._paymentOpen || this.isClosed) return;
    this._paymentOpen = true;
    let result;
    try {
      result = await this._nav.push('CardPaymentScreen', { amount });
    } finally {
      this._paymentOpen = false;
    }
    if (result !== CARD_PAYMENT_PAID || this.isClosed) return;
    this._nav.close();
    this._nav.close();
  }

  goHome(): void {
    this._nav.popToHome();
  }
}

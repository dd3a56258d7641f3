import { logger } from '../helpers/logger';
import { MySharedPref } from '../helpers/MySharedPref';
import { Slice } from '../helpers/Slice';
import { describeFailure } from '../network/failure';

/** Drawn in place of an amount while the user's amounts are hidden. */
export const MONEY_MASK = '••••';

export type BalanceChoicePrefs = Pick<MySharedPref, 'getBalanceHidden' | 'saveBalanceHidden'>;

/**
 * The device's choice to mask the user's money (balances, spending) on every screen. Amounts are
 * masked until the choice has been read, so a hidden one never flashes up.
 */
export class BalanceVisibility {
  private readonly _hidden = new Slice<boolean | undefined>(undefined);
  private _prefs: BalanceChoicePrefs | undefined;
  private _read: Promise<void> | undefined;

  constructor(prefs?: BalanceChoicePrefs) {
    this._prefs = prefs;
  }

  /** The choice; undefined until it has been read. */
  get hidden(): boolean | undefined {
    return this._hidden.value;
  }

  get masked(): boolean {
    return this._hidden.value !== false;
  }

  /** Reads the saved choice, once; a choice made meanwhile is kept. */
  load(): Promise<void> {
    this._read ??= this._store()
      .getBalanceHidden()
      .then(
        (hidden) => {
          if (this._hidden.value === undefined) this._hidden.set(hidden);
        },
        (e: unknown) => {
          logger.error('balance choice not read:', describeFailure(e));
          if (this._hidden.value === undefined) this._hidden.set(false);
        },
      );
    return this._read;
  }

  /** Hides or shows every amount, remembered for the next start. */
  async toggle(): Promise<void> {
    const hidden = !this.masked;
    this._hidden.set(hidden);
    try {
      await this._store().saveBalanceHidden(hidden);
    } catch (e) {
      logger.error('balance choice not saved:', describeFailure(e));
    }
  }

  subscribe = this._hidden.subscribe;
  getSnapshot = this._hidden.getSnapshot;

  private _store(): BalanceChoicePrefs {
    return (this._prefs ??= new MySharedPref());
  }
}

/** The app's one choice. */
export const balanceVisibility = new BalanceVisibility();

/**
 * The choice a controller uses: the one it is given; a private one over preferences it is given
 * on their own (tests); else the app's.
 */
export function balanceVisibilityFor(deps: {
  balances?: BalanceVisibility;
  prefs?: BalanceChoicePrefs;
}): BalanceVisibility {
  if (deps.balances) return deps.balances;
  return deps.prefs ? new BalanceVisibility(deps.prefs) : balanceVisibility;
}

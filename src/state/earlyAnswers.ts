import type { Envelope } from '../network/api';
import { signedInAccount, type SessionTicket, type SignedInAccount } from './account';

// An answer asked for at the tap is for the screen that opens right after, not for a later one.
export const EARLY_ANSWER_MS = 10_000;

type Asked = { ticket: SessionTicket; at: number; answer: Promise<Envelope> };

/**
 * What a screen asks the backend for first, asked at the tap that opens it, beside the fetch of
 * its code and its first draw; the screen's controller takes each answer once for its first load.
 * An answer is given only under the sign-in it was asked under and only shortly after the tap; a
 * failed one is the taker's to handle (its retry asks anew), an untaken one is dropped quietly.
 */
export class EarlyAnswers {
  private readonly _asked = new Map<string, Asked>();

  constructor(
    private readonly _account: Pick<SignedInAccount, 'ticket' | 'isCurrent'> = signedInAccount,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Sends the request under `key` now, unless nobody is signed in. */
  ask(key: string, send: () => Promise<Envelope>): void {
    const ticket = this._account.ticket();
    if (ticket.account === null) return;
    const answer = send();
    answer.catch(() => undefined);
    this._asked.set(key, { ticket, at: this._now(), answer });
  }

  /** The answer asked for under `key`, once, if it is this sign-in's and fresh. */
  take(key: string): Promise<Envelope> | undefined {
    const asked = this._asked.get(key);
    if (!asked) return undefined;
    this._asked.delete(key);
    if (!this._account.isCurrent(asked.ticket) || this._now() - asked.at > EARLY_ANSWER_MS) {
      return undefined;
    }
    return asked.answer;
  }

  /** The early answer under `key` if there is one, else the request sent now. */
  takeOr(key: string, send: () => Promise<Envelope>): Promise<Envelope> {
    return this.take(key) ?? send();
  }
}

/** The app's one store of answers asked at a tap. */
export const earlyAnswers = new EarlyAnswers();

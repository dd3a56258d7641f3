import { logger } from '../helpers/logger';
import { tKey } from '../i18nKeys';
import { describeFailure } from '../network/failure';
import type { SessionTicket } from './account';
import { AccountListStore } from './AccountListStore';

/** What an account must be told at its next home: the translation key of the message. */
export type AccountNotice = { readonly message: string };

/** The messages a late answer may leave; nothing else is read back. */
const NOTICE_KEYS: readonly string[] = [
  tKey('purchase_unknown'),
  tKey('payment_unknown'),
  tKey('payment_done'),
  tKey('charge_added_purchase_not_made'),
  tKey('bonus_move_unknown'),
];

export function readNotice(value: unknown): AccountNotice | null {
  const message = (value as { message?: unknown } | null)?.message;
  return typeof message === 'string' && NOTICE_KEYS.includes(message) ? { message } : null;
}

/** The signed-in account's notices, shown (and emptied) by home. */
export const noticeStore = new AccountListStore<AccountNotice>('notices', readNotice);

/**
 * Leaves `message` for the account that asked (`ticket`), to be told at its next home: the
 * answer arrived after that account signed out, and must not show over whoever came next.
 */
export function noticeForLater(
  ticket: SessionTicket,
  message: string,
  store: Pick<AccountListStore<AccountNotice>, 'appendFor'> = noticeStore,
): void {
  if (ticket.account === null) return;
  store.appendFor(ticket.account, { message }).catch((e: unknown) => {
    logger.error('notice for the next sign-in not kept', describeFailure(e));
  });
}

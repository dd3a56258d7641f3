import type { RootStackResultMap } from '../../router/navigation';

/** The card payment screen closes with this result once it has been paid. */
export const CARD_PAYMENT_PAID: RootStackResultMap['CardPaymentScreen'] = 1;

import type { AreaRef } from './SavedRecipient';

/**
 * A completed recharge to buy again, as its record tells it. The kind's recharge screen fills in
 * the destination and, once its prices are known, chooses the same product or amount.
 */
export type RechargeRepeat = {
  /** The destination as it was entered. */
  target: string;
  /** What the receiver got, in `currency`; null when the record has no number there. */
  value: number | null;
  /** The currency of `value`; empty when the record names none. */
  currency: string;
  /** The won price paid; null when the record has no number there. */
  price: number | null;
  /** The product's name on the record (a plan, a top-up product); null when it names none. */
  productName: string | null;
  /** The operator of a top-up, or the service of a Paynet payment. */
  operatorCode: string;
  operatorName: string;
  /** A Korean data plan rather than a price of the general list. */
  dataPlan: boolean;
  /** A named recipient's: the number and its operator only, no product to choose. */
  operatorOnly?: boolean;
  /** A regional Paynet service's region and district, chosen once the region file is read. */
  region?: AreaRef;
  district?: AreaRef;
};

import { Commons } from '../../../helpers/Commons';

/** "Pay (₩10,000)": the translated label and the amount in won. */
export function payLabel(label: string, amount: number): string {
  return `${label} (${Commons.formatAmount(amount, '₩')})`;
}

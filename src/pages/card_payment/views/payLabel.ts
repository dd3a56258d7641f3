import { ltrRun } from '../../../helpers/bidi';
import { Commons } from '../../../helpers/Commons';

/** "Pay (₩10,000)": the translated label and the amount in won. */
export function payLabel(label: string, amount: number): string {
  return `${label} (${ltrRun(Commons.formatAmount(amount, '₩'))})`;
}

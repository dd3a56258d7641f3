/*
 * Holds the three values of a saved-card charge as given and produces the request body from them.
 */
import type { JsonObject } from '../helpers/json';
import type { JsonWritable } from './JsonWritable';

export type RequestSavedCardPaymentFields = {
  payment_number: string;
  password: string;
  call_amount: number;
};

/** Body of a charge with the registered card. Holds card data: never log it. */
export class RequestSavedCardPayment implements JsonWritable {
  readonly payment_number: string;
  readonly password: string;
  readonly call_amount: number;

  constructor(fields: RequestSavedCardPaymentFields) {
    this.payment_number = fields.payment_number;
    this.password = fields.password;
    // Kept untruncated here; toJson drops the fraction, so for 5000.7 this property reads 5000.7
    // while the body carries 5000.
    this.call_amount = fields.call_amount;
  }

  toJson(): JsonObject {
    return {
      payment_number: this.payment_number,
      password: this.password,
      call_amount: Math.trunc(this.call_amount),
    };
  }
}

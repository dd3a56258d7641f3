import type { JsonObject } from '../helpers/json';
import type { JsonWritable } from './JsonWritable';

export type RequestNewCardPaymentFields = {
  phone: string;
  member_name: string;
  payment_number: string;
  payer_number: string;
  valid_year: string;
  valid_month: string;
  password: string;
  save_card: 'Y' | 'N';
  call_amount: number;
};

/** Body of the first charge with a new card. Holds card data: never log it. */
export class RequestNewCardPayment implements JsonWritable {
  readonly phone: string;
  readonly member_name: string;
  readonly payment_number: string;
  readonly payer_number: string;
  readonly valid_year: string;
  readonly valid_month: string;
  readonly password: string;
  readonly save_card: 'Y' | 'N';
  readonly call_amount: number;

  constructor(fields: RequestNewCardPaymentFields) {
    this.phone = fields.phone;
    this.member_name = fields.member_name;
    this.payment_number = fields.payment_number;
    this.payer_number = fields.payer_number;
    this.valid_year = fields.valid_year;
    this.valid_month = fields.valid_month;
    this.password = fields.password;
    this.save_card = fields.save_card;
    this.call_amount = fields.call_amount;
  }

  /** The backend reads the members in this order; the amount goes out as a JSON integer. */
  toJson(): JsonObject {
    return {
      phone: this.phone,
      member_name: this.member_name,
      payment_number: this.payment_number,
      payer_number: this.payer_number,
      valid_year: this.valid_year,
      valid_month: this.valid_month,
      password: this.password,
      save_card: this.save_card,
      call_amount: Math.trunc(this.call_amount),
    };
  }
}

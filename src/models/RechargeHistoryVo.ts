/*
 * Turns one untyped JSON record of a recharge into an immutable-by-type object with a fixed set of
 * members. `fromJson` picks the members by name and hands them to the constructor, which puts null
 * where a value is missing. Values keep the JSON type they arrived with, so whoever reads a member
 * has to check or convert it first.
 */
import { field, type JsonValue } from '../helpers/json';

/**
 * Derived from the class itself, so a new public member becomes an accepted key here without an
 * edit. Being partial, it also lets a caller leave members out, and the compiler does not report
 * one that `fromJson` forgets.
 */
type RechargeHistoryVoFields = Partial<Record<keyof RechargeHistoryVo, JsonValue>>;

/** One recharge transaction, as the history and detail lists send it. */
export class RechargeHistoryVo {
  readonly cancel_reason: JsonValue;
  readonly card_name: JsonValue;
  readonly holder: JsonValue;
  readonly logo_url: JsonValue;
  readonly payment_id: JsonValue;
  readonly payment_status: JsonValue;
  /**
   * Not parsed here: a price that comes as the text "10,000" stays that text, so check the type
   * before calculating with it.
   */
  readonly price: JsonValue;
  readonly provider_code: JsonValue;
  readonly push_his_id: JsonValue;
  readonly receive_currency: JsonValue;
  readonly request_date: JsonValue;
  readonly target: JsonValue;
  readonly type: JsonValue;
  readonly type_name: JsonValue;
  readonly payment_request_date: JsonValue;
  readonly type_info01: JsonValue;
  readonly payment_complete_date: JsonValue;
  readonly recharge_type: JsonValue;
  readonly pin: JsonValue;
  readonly value: JsonValue;
  readonly country_iso_code: JsonValue;
  readonly operator_name: JsonValue;
  /** A calling card's access number, dialled before its PIN; absent for other products. */
  readonly access_number: JsonValue;

  /**
   * With no argument at all, this gives a record whose members are all null.
   */
  constructor(fields: RechargeHistoryVoFields = {}) {
    // `??` replaces only undefined and null, here and below: 0, false and "" are kept as sent,
    // which `||` would turn into null.
    this.cancel_reason = fields.cancel_reason ?? null;
    this.card_name = fields.card_name ?? null;
    this.holder = fields.holder ?? null;
    this.logo_url = fields.logo_url ?? null;
    this.payment_id = fields.payment_id ?? null;
    this.payment_status = fields.payment_status ?? null;
    this.price = fields.price ?? null;
    this.provider_code = fields.provider_code ?? null;
    this.push_his_id = fields.push_his_id ?? null;
    this.receive_currency = fields.receive_currency ?? null;
    this.request_date = fields.request_date ?? null;
    this.target = fields.target ?? null;
    this.type = fields.type ?? null;
    this.type_name = fields.type_name ?? null;
    this.payment_request_date = fields.payment_request_date ?? null;
    this.type_info01 = fields.type_info01 ?? null;
    this.payment_complete_date = fields.payment_complete_date ?? null;
    this.recharge_type = fields.recharge_type ?? null;
    this.pin = fields.pin ?? null;
    this.value = fields.value ?? null;
    this.country_iso_code = fields.country_iso_code ?? null;
    this.operator_name = fields.operator_name ?? null;
    this.access_number = fields.access_number ?? null;
  }

  /**
   * A new member needs its line both here and in the constructor; if it is left out here, it reads
   * as null even when the record carries it.
   */
  static fromJson(json: unknown): RechargeHistoryVo {
    return new RechargeHistoryVo({
      cancel_reason: field(json, 'cancel_reason'),
      card_name: field(json, 'card_name'),
      holder: field(json, 'holder'),
      logo_url: field(json, 'logo_url'),
      payment_id: field(json, 'payment_id'),
      payment_status: field(json, 'payment_status'),
      price: field(json, 'price'),
      provider_code: field(json, 'provider_code'),
      push_his_id: field(json, 'push_his_id'),
      receive_currency: field(json, 'receive_currency'),
      request_date: field(json, 'request_date'),
      target: field(json, 'target'),
      type: field(json, 'type'),
      type_name: field(json, 'type_name'),
      payment_request_date: field(json, 'payment_request_date'),
      type_info01: field(json, 'type_info01'),
      payment_complete_date: field(json, 'payment_complete_date'),
      recharge_type: field(json, 'recharge_type'),
      pin: field(json, 'pin'),
      value: field(json, 'value'),
      country_iso_code: field(json, 'country_iso_code'),
      operator_name: field(json, 'operator_name'),
      access_number: field(json, 'access_number'),
    });
  }
}

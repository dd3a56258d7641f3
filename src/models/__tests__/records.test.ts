/*
 * Checks how the model classes read untyped JSON and write request bodies. A table runs each
 * listed fromJson through two rounds, one where all members are present with mixed JSON types and
 * one where none can be read. The remaining cases pin single models: values keep their type on
 * reading, while toJson fixes member order, default values and text conversion. Written bodies are
 * compared as JSON strings because an object comparison would ignore the order of members.
 */
import { AuthBalanceVO } from '../AuthBalanceVO';
import { CardItemVO } from '../CardItemVO';
import { CommonCode } from '../CommonCode';
import { DepositVo } from '../DepositVo';
import { RechargeHistoryVo } from '../RechargeHistoryVo';
import { ResInfo } from '../ResInfo';
import { RequestICDRecharge } from '../RequestICDRecharge';
import { RequestVoipRecharge } from '../RequestVoipRecharge';
import { ResponseRecharge } from '../ResponseRecharge';
import { SmsAuthVO } from '../SmsAuthVO';
import { UserInfoVO } from '../UserInfoVO';
import { VoipPriceVo } from '../VoipPriceVo';

/**
 * Kept in the order in which RechargeHistoryVo assigns its members, since the table test compares
 * Object.keys with this list position by position.
 */
const HISTORY_KEYS = [
  'cancel_reason',
  'card_name',
  'holder',
  'logo_url',
  'payment_id',
  'payment_status',
  'price',
  'provider_code',
  'push_his_id',
  'receive_currency',
  'request_date',
  'target',
  'type',
  'type_name',
  'payment_request_date',
  'type_info01',
  'payment_complete_date',
  'recharge_type',
  'pin',
  'value',
  'country_iso_code',
  'operator_name',
  'access_number',
];

it.each<[string, (json: unknown) => object, string[]]>([
  [
    'UserInfoVO',
    UserInfoVO.fromJson,
    [
      'user_id',
      'phone_number',
      'diff_days',
      'card_number',
      'bonus',
      'point',
      'bank_name',
      'virtual_account',
    ],
  ],
  [
    'AuthBalanceVO',
    AuthBalanceVO.fromJson,
    ['bonus', 'point', 'lan', 'token', 'user_id', 'user_key'],
  ],
  ['RechargeHistoryVo', RechargeHistoryVo.fromJson, HISTORY_KEYS],
  ['ResponseRecharge', ResponseRecharge.fromJson, ['bonus', 'balance', 'shortage', 'account']],
  ['ResInfo', ResInfo.fromJson, ['result_msg', 'result_code']],
  ['SmsAuthVO', SmsAuthVO.fromJson, ['sms_phone_no', 'sms_code', 'lan']],
  ['CommonCode', CommonCode.fromJson, ['code_id', 'name']],
  ['DepositVo', DepositVo.fromJson, ['point', 'point_date', 'type_info']],
  ['CardItemVO', CardItemVO.fromJson, ['code_id', 'price', 'value']],
  ['VoipPriceVo', VoipPriceVo.fromJson, ['code_id', 'usd_value', 'price']],
])('%s reads every member unchanged, and null for each absent one', (_name, fromJson, keys) => {
  // The falsy entries 0, false and '' matter most: a reader using || instead of ?? would turn them
  // into null. The nine values repeat over longer key lists, so the tenth history key,
  // receive_currency, gets 'text' again.
  const raw = ['text', 1500, 0, true, false, null, '', { a: 1 }, [1]];
  const json = Object.fromEntries(keys.map((k, i) => [k, raw[i % raw.length]]));
  expect({ ...fromJson(json) }).toEqual(json);
  expect(Object.keys(fromJson(json))).toEqual(keys);

  // The nulls are spelled out because toEqual tells null from undefined, so a member left
  // undefined fails here.
  const empty = Object.fromEntries(keys.map((k) => [k, null]));
  for (const input of [{}, null, [], 'x', undefined]) {
    expect({ ...fromJson(input) }).toEqual(empty);
  }
});

it('a UserInfoVO keeps a point sent as a number', () => {
  const user = UserInfoVO.fromJson({ point: 1500, bonus: '1,500', user_id: 'U1' });
  expect(user.point).toBe(1500);
  expect(user.bonus).toBe('1,500');
  expect(user.diff_days).toBeNull();
});

it('an SmsAuthVO writes its members in order, all as texts', () => {
  const built = new SmsAuthVO({ lan: 'uz', sms_code: '0042', sms_phone_no: '+998901234567' });
  expect(JSON.stringify(built.toJson())).toBe(
    '{"sms_phone_no":"+998901234567","sms_code":"0042","lan":"uz"}',
  );
  // The input lists the code before the phone number and gives it as a number, yet the output
  // restores the order, writes "1234" as text and fills the absent lan with "".
  const read = SmsAuthVO.fromJson({ sms_code: 1234, sms_phone_no: '010' });
  expect(JSON.stringify(read.toJson())).toBe('{"sms_phone_no":"010","sms_code":"1234","lan":""}');
});

// Members that were not given still appear with defaults, such as an empty holder and account 0,
// and a numeric code_id stays the number 17.
it('the calling card and VoIP requests write their members in order', () => {
  const icd = new RequestICDRecharge({ count: 3, target: '01012345678' });
  expect(JSON.stringify(icd.toJson())).toBe(
    '{"code_id":"ICD_CARD_TYPE01","count":3,"target":"01012345678","holder":"","account":0}',
  );
  const voip = new RequestVoipRecharge({ target: 'Ab12 cd', code_id: 17 });
  expect(JSON.stringify(voip.toJson())).toBe(
    '{"target":"Ab12 cd","holder":"","code_id":17,"account":0}',
  );
});

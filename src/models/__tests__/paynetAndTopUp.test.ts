/*
 * Pins the exact text of top-up and Paynet requests and the way a Paynet service is read from
 * JSON. The writers are compared as whole strings, so member order and number format count as much
 * as the values. The reader gets raw objects: absent lists are taken as empty, while a value of
 * the wrong shape raises a TypeError.
 */
import { PaynetServiceVo } from '../PaynetServiceVo';
import { jsonReal } from '../RequestGlobalRecharge';
import { RequestPaynetInternetRecharge } from '../RequestPaynetInternetRecharge';

// A whole number gets ".0" added, so 50 becomes "50.0". 1e21 already prints in exponent form in
// JavaScript, and "1e+21.0" would not be valid JSON, so it must stay as it is.
it.each<[number, string]>([
  [50, '50.0'],
  [50.5, '50.5'],
  [0, '0.0'],
  [1e21, '1e+21'],
])('writes the amount %d as the JSON real %s', (value, text) => {
  expect(jsonReal(value)).toBe(text);
  expect(JSON.parse(text)).toBe(value);
});

it('writes a Paynet payment with its members in order', () => {
  const request = new RequestPaynetInternetRecharge({
    target: '998901234567',
    receive_value: 50000,
    es_price: 5813,
    service_name: 'Beeline',
    order_type: 'UZ',
    service_id: '1',
  });
  // The six region members were not given to the constructor, yet they are written as empty
  // strings instead of being left out.
  expect(JSON.stringify(request.toJson())).toBe(
    '{"target":"998901234567","receive_value":50000,"es_price":5813,"service_name":"Beeline",' +
      '"order_type":"UZ","service_id":"1","region_name":"","region_id":"","region_code":"",' +
      '"sub_region_name":"","sub_region_id":"","sub_region_code":""}',
  );
});

describe('PaynetServiceVo', () => {
  const price = { min_receive: 1000, max_receive: 1000000, unit_price: '8.6', price_id: 'X' };

  // The rate arrives as the text "8.6" and must come out as the number 8.6, while the two limits
  // keep their values.
  it('reads the range as sent and the rate as a real', () => {
    const vo = PaynetServiceVo.fromJson({ name: 'Mobile', price, providers: [] });
    expect([vo.price.min_receive, vo.price.max_receive, vo.price.unit_price]).toEqual([
      1000, 1000000, 8.6,
    ]);
  });

  it.each<[string, unknown]>([
    ['providers that are no list', { providers: {} }],
    ['regions that are no list', { providers: [{ regions: 'all' }] }],
    [
      'sub-regions deep down that are no objects',
      {
        providers: [{ regions: [{ sub_regions: [{ sub_regions: [1] }] }] }],
      },
    ],
  ])('refuses %s', (_name, json) => {
    // The price is valid in each case, so the TypeError has to come from the malformed list, even
    // one nested three levels down.
    expect(() => PaynetServiceVo.fromJson({ price, ...(json as object) })).toThrow(TypeError);
  });

  it('takes absent providers, regions and sub-regions as none', () => {
    // The first provider has one region without sub-regions, the second has no regions at all,
    // hence the lengths 1 and 0.
    const vo = PaynetServiceVo.fromJson({ price, providers: [{ regions: [{}] }, {}] });
    expect(vo.providers.map((p) => p.regions.length)).toEqual([1, 0]);
  });
});

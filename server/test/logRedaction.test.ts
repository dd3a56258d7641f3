/*
 * Runs a sign-in, a card payment and a language change against one logging server and searches the
 * captured log once, after the last call. The phone is confirmed before each sign-in by hand and
 * each new-card payment, since both depend on it. The values sent are distinctive, so finding one
 * in the log means that a body got through unmasked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { logCapture, signIn, startServer, TWO_ACCOUNTS_PHONE, verifyPhone } from './helpers.js';

// What a sign-in and a new-card payment leave in the request log: no device, push, holder or
// expiry value, whatever the members are called.
describe('logged bodies', () => {
  it('hide the device and push ids of a sign-in, and the holder and expiry of a card', async () => {
    const log = logCapture();
    const server = startServer({ log: true, logStream: log.stream });
    try {
      await verifyPhone(server, TWO_ACCOUNTS_PHONE);
      // Signs in with a body written out here, so that the device and push ids are known strings
      // to search for. The helper's sign-in further down supplies the account for the later calls.
      await server.call('POST', 'auth/signin/v4', {
        body: {
          idToken: '',
          source: '',
          phone_number: TWO_ACCOUNTS_PHONE,
          auth_info: {
            device_id: 'device-id-QX7P2M',
            push_id: 'push-token-ZK93-fcm:APA91b',
            lan: 'en',
            vpn: false,
          },
        },
      });
      const [user] = await signIn(server, TWO_ACCOUNTS_PHONE);
      await verifyPhone(server, TWO_ACCOUNTS_PHONE, { auth: user });
      await server.call('POST', 'point/card/charge/init', {
        auth: user,
        body: {
          phone: TWO_ACCOUNTS_PHONE,
          member_name: 'JEON SOYEON',
          payment_number: '4111111111111111',
          payer_number: '',
          valid_year: '31',
          valid_month: '07',
          password: '34',
          save_card: 'N',
          call_amount: 1000,
        },
      });
      // The extra members vary capitals and separators, so masking that compares exact names would
      // miss them. The reply is not checked, as the test looks only at what was logged.
      await server.call('POST', 'auth/change/lan', {
        auth: user,
        body: { lan: 'en', Holder_Name: 'PARK JIHO', 'Valid-Month': '11', DeviceId: 'dev-NM44' },
      });
      const text = log.text();
      assert.match(text, /request body/);
      // The year and month are searched for together with their member names, because 31 or 07
      // alone may occur in a timestamp. The push id is given by its beginning, so masking only its
      // tail would still fail.
      for (const value of [
        'device-id-QX7P2M',
        'push-token-ZK93',
        'JEON SOYEON',
        '"valid_year":"31"',
        '"valid_month":"07"',
        'PARK JIHO',
        '"Valid-Month":"11"',
        'dev-NM44',
      ]) {
        assert.equal(text.includes(value), false, value);
      }
      // the members themselves are still named, so a line shows what was sent
      assert.match(text, /"member_name":"\[redacted\]"/);
      assert.match(text, /"push_id":"\[redacted\]"/);
    } finally {
      await server.close();
    }
  });
});

/*
 * Checks the packaged JSON assets and the backend's static file serving against a test server. The
 * first suite reads the asset files from disk, compares them with freshly generated content, and
 * then uses their own values in API calls, so a catalogue entry the backend cannot honour fails
 * here. It shares one server, one signed-in account and one parsed catalogue, and it relies on the
 * order of countries in that catalogue. The second suite starts a server over a temporary web
 * folder. It uses in-process requests for ordinary pages and a raw socket for paths that a normal
 * client would rewrite.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { CATALOG_DIR } from '../src/app.js';
import { assetFiles } from '../src/assets.js';
import {
  data,
  signIn,
  startServer,
  TWO_ACCOUNTS_PHONE,
  type Account,
  type TestServer,
} from './helpers.js';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter. From `server/test` it leads to the `assets` folder beside `server`.
 */
const ASSETS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');

type Json = { [key: string]: unknown };

/**
 * Returns `unknown` because nothing checks the shape; callers cast the result. A missing file or
 * malformed JSON throws, and for the catalogue that happens while the suite is being set up,
 * before a test runs.
 */
function readAsset(name: string): unknown {
  return JSON.parse(readFileSync(path.join(ASSETS_DIR, name), 'utf8'));
}

/**
 * Only the fields these tests read are typed; the rest stay reachable as `unknown` through `Json`.
 * `country_calling_code` is optional, and is read just for the countries after the first two, to
 * build a phone number.
 */
interface Service extends Json {
  service_id: string;
  category_id: string;
  ImgFileName: string;
  name: string;
  account_titles: { en: string }[];
  country_calling_code?: string;
}

interface Country extends Json {
  countryCode: string;
  imageUrl: string;
  categoryList: { category_id: string; imageUrl: string }[];
  serviceList: Service[];
}

/**
 * Recursive: a region holds its districts as `Area` entries under `Children`. The tests go two
 * levels down, region and district.
 */
interface Area {
  Name: string;
  AreaName: { uz: string; ru: string; en: string };
  Code: string;
  Id: number;
  Children: { Area: Area[] };
}

/**
 * Unwraps the nested response envelope in which the region files are stored. The cast checks
 * nothing, so a missing level throws a TypeError here.
 */
function areasOf(file: unknown): Area[] {
  const root = file as {
    Envelope: { Body: { getRegionsListResponse: { return: { AreasList: { Area: Area[] } } } } };
  };
  return root.Envelope.Body.getRegionsListResponse.return.AreasList.Area;
}

describe('packaged assets', () => {
  // Read synchronously in the suite body and shared by the tests below, so they must not change
  // it.
  const catalogue = readAsset('uzServices.json') as Country[];
  let server: TestServer;
  let user: Account;

  before(async () => {
    server = startServer();
    [user] = await signIn(server, TWO_ACCOUNTS_PHONE);
  });
  after(() => server.close());

  it('are the files this backend generates (run `npm run build:assets -w server` after a data change)', () => {
    // Compares whole texts, so a difference in white space or key order fails too. The file name
    // is the message that tells which asset is stale.
    for (const [name, content] of Object.entries(assetFiles())) {
      assert.equal(readFileSync(path.join(ASSETS_DIR, name), 'utf8'), content, name);
    }
  });

  it('name only pictures that the backend serves', async () => {
    const pictures = catalogue.flatMap((country) => [
      country.imageUrl,
      ...country.categoryList.map((category) => category.imageUrl),
      ...country.serviceList.map((service) => service.ImgFileName),
    ]);
    // The set drops repeats, so a picture used by several entries is requested once.
    for (const picture of new Set(pictures)) {
      // The pattern permits one flat folder and no dots besides the extension. What remains after
      // the prefix is thus a bare file name: `catalog/kr.png` would be looked up as `kr.png` and
      // requested as `/api/catalog/kr.png`.
      assert.match(picture, /^catalog\/[a-z0-9_]+\.(png|svg)$/);
      const file = path.join(CATALOG_DIR, picture.slice('catalog/'.length));
      assert.ok(existsSync(file), picture);
      // Keeps each picture under 20,000 bytes; one of exactly that size fails.
      assert.ok(statSync(file).size < 20_000, picture);
      const reply = await server.app.inject({ method: 'GET', url: `/api/${picture}` });
      assert.equal(reply.statusCode, 200, picture);
      assert.match(String(reply.headers['cache-control']), /max-age=\d+/);
    }
  });

  it('hold the Korean, Uzbek and international services the backend sells', async () => {
    const codes = catalogue.map((country) => country.countryCode);
    // The order is a rule, not a detail: the code below takes index 0 as Korea, index 1 as
    // Uzbekistan and the rest as the countries abroad.
    assert.deepEqual(codes.slice(0, 2), ['kr', 'uz']);
    const korea = catalogue[0].serviceList.map((service) => service.service_id);
    // `sort` works in place, but on the array that `map` made, so the shared catalogue keeps its
    // order.
    assert.deepEqual(korea.sort(), ['ICD', 'ICD_DIALER', 'PP', 'VOIP']);

    const uz = catalogue[1].serviceList;
    for (const id of ['46', '47'])
      assert.ok(
        uz.some((service) => service.service_id === id),
        id,
      );
    assert.ok(uz.some((service) => service.account_titles[0].en === 'Phone number'));
    const paynet = data<{ providers: { service_id: string }[] }[]>(
      await server.call('GET', 'common/uz/paynetServices'),
    );
    // The check runs one way: what the catalogue shows must be among the backend's providers,
    // while an extra provider does not fail it.
    const sold = new Set(paynet.flatMap((group) => group.providers.map((p) => p.service_id)));
    for (const service of uz) assert.ok(sold.has(service.service_id), service.service_id);

    const abroad = catalogue.slice(2);
    assert.ok(abroad.length >= 3);
    for (const country of abroad) {
      // Takes the first service of the country. Its id must equal the country code, and its
      // calling code starts the looked-up number: 996 would give +99610001010.
      const [service] = country.serviceList;
      assert.equal(service.service_id, country.countryCode);
      const operators = data<unknown[]>(
        await server.call(
          'GET',
          `point/payment/refill/lookup/v3?number=+${service.country_calling_code}10001010`,
          {
            auth: user,
          },
        ),
      );
      assert.ok(operators.length > 0, country.countryCode);
    }
  });

  // Registers one test per file, so a failure names the region file. The same ids are service ids
  // in the Uzbek catalogue, which the payment below depends on.
  for (const serviceId of ['46', '47']) {
    it(`region file ${serviceId}.json lists real regions in three languages that the backend accepts`, async () => {
      const areas = areasOf(readAsset(`${serviceId}.json`));
      assert.equal(areas.length, 14);
      assert.ok(areas.some((area) => area.AreaName.en === 'Tashkent city'));
      for (const area of areas) {
        assert.ok(area.Children.Area.length >= 8, area.Name);
        for (const name of [area.AreaName, ...area.Children.Area.map((child) => child.AreaName)]) {
          // An empty string is falsy, so a blank translation fails like a missing one.
          assert.ok(name.uz && name.ru && name.en);
        }
      }
      // An arbitrary region and district. The length checks above (14 regions, at least 8
      // districts in each) guarantee that indexes 3 and 2 exist.
      const region = areas[3];
      const district = region.Children.Area[2];
      const [service] = catalogue[1].serviceList.filter((entry) => entry.service_id === serviceId);
      // Sends the region and district exactly as the file spells them. Ids are numbers in the file
      // and go out as strings.
      const reply = await server.call('POST', 'point/payment/paynet/v2', {
        auth: user,
        body: {
          target: '1234567',
          receive_value: 10000,
          es_price: 1162,
          service_name: service.name,
          order_type: service.name,
          service_id: serviceId,
          region_name: region.Name,
          region_id: String(region.Id),
          region_code: String(region.Code),
          sub_region_name: district.Name,
          sub_region_id: String(district.Id),
          sub_region_code: String(district.Code),
        },
      });
      assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
    });
  }
});

/**
 * Writes the request line by hand because URL-based clients resolve `..` segments before sending,
 * and the server would never see them. `Connection: close` matters: the promise resolves when the
 * server ends the connection.
 */
function rawGet(port: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    // With latin1 one byte becomes one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('static files', () => {
  let webRoot: string;
  let server: TestServer;
  let port: number;

  before(async () => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'zv-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Zuvely</title>');
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    server = startServer({ webRoot });
    // Port 0 lets the system pick a free port, which is read back below. `address()` may also be
    // null or a string, hence the check before `port` is used.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    assert.ok(address && typeof address === 'object');
    port = address.port;
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the web build with index.html for app routes, and envelopes under /api', async () => {
    const page = (url: string) => server.app.inject({ method: 'GET', url });
    assert.match((await page('/')).body, /<title>Zuvely/);
    assert.equal((await page('/app.js')).body, 'console.log(1)');
    // No such file exists in the web folder, so the app's page comes back with status 200 and the
    // client router can take over. An unknown path under `/api` must get a JSON 404 instead.
    const deep = await page('/wallet/history');
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /<title>Zuvely/);
    const api = await page('/api/unknown/thing');
    assert.equal(api.statusCode, 404);
    assert.equal(JSON.parse(api.body).result_code, 'MSG_0106');
  });

  it('serves the web build under a content security policy that allows no foreign or inline script', async () => {
    for (const url of ['/', '/app.js', '/wallet/history']) {
      const policy = String(
        (await server.app.inject({ method: 'GET', url })).headers['content-security-policy'],
      );
      const script = policy
        .split(';')
        .map((part) => part.trim())
        .find((part) => part.startsWith('script-src'));
      assert.ok(script, `${url}: ${policy}`);
      // Sources ending in `eval'` are left out of the comparison. Of the rest only `'self'` may
      // remain, so a host name or `'unsafe-inline'` would fail.
      assert.deepEqual(
        script.split(/\s+/).filter((source) => !source.endsWith("eval'")),
        ['script-src', "'self'"],
        url,
      );
      assert.match(policy, /default-src 'self'/, url);
      assert.match(policy, /frame-ancestors 'none'/, url);
    }
  });

  it('never leaves the catalogue folder', async () => {
    // The same climb out of the folder written four ways: plain, with encoded slashes, with
    // encoded dots and with encoded backslashes.
    for (const target of [
      '/api/catalog/../../package.json',
      '/api/catalog/..%2f..%2fpackage.json',
      '/api/catalog/%2e%2e/%2e%2e/package.json',
      '/api/catalog/..%5c..%5cpackage.json',
    ]) {
      const response = await rawGet(port, target);
      assert.doesNotMatch(response, /zuvely-dev-server/, target);
      // Only the status line is searched for 200, since those digits could occur in a header or
      // body. Which refusal status comes back is left open.
      assert.doesNotMatch(response.split('\r\n')[0], /200/, target);
    }
  });

  it('explains how to build the web app when there is none', async () => {
    // Needs a server of its own, as the shared one was started with a web folder.
    const bare = startServer();
    try {
      const reply = await bare.app.inject({ method: 'GET', url: '/' });
      assert.equal(reply.statusCode, 200);
      assert.match(reply.body, /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});

/*
 * Checks status, content type and two protective headers for web pages, missing files and API
 * paths served by one app. The server gets a temporary web folder holding nothing but index.html,
 * and a table of URLs yields one test per row.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.js';

describe('answers outside the API', () => {
  let server: TestServer;
  let webRoot: string;
  before(() => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    server = startServer({ webRoot });
  });
  // The server is closed first, so it no longer uses the folder when that is deleted.
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // Runs the request through the app without opening a network port.
  const get = (url: string) => server.app.inject({ method: 'GET', url });

  // A null type means the body must be empty. /recharge-history has no file yet gets the HTML
  // page, while missing paths with a file extension get a plain-text 404.
  const cases: [string, number, RegExp | null][] = [
    ['/', 200, /text\/html/],
    ['/recharge-history', 200, /text\/html/],
    ['/favicon.ico', 404, /text\/plain/],
    ['/_expo/static/js/web/gone-0123.js', 404, /text\/plain/],
    ['/generate_204', 204, null],
    ['/api/version/info?type=A', 200, /application\/json/],
    ['/api/no/such/thing', 404, /application\/json/],
  ];
  for (const [url, status, type] of cases) {
    it(`${url}: ${status}, not sniffed, no referrer`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, status);
      if (type) assert.match(String(response.headers['content-type']), type);
      else assert.equal(response.body, '');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
    });
  }
});

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { field } from '../../helpers/json';
import { backendPerCase, okData, signIn, type Gateway } from '../../test-utils/devBackend';

// `npm run dev`: Metro's dev server, with the middleware that metro.config.js gives it, between
// the app and the development backend. The app calls its own origin, as the web page does.

type Next = () => void;
type Middleware = (req: http.IncomingMessage, res: http.ServerResponse, next: Next) => void;
type MetroConfig = {
  server: { enhanceMiddleware: (metro: Middleware, server: unknown) => Middleware };
};

const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
let devOrigin = '';

// Metro itself is played by a middleware that answers every request it gets with "metro".
const devServer: Gateway = async (backendAddress) => {
  let config: MetroConfig | undefined;
  const before = process.env.ZV_DEV_BACKEND;
  process.env.ZV_DEV_BACKEND = backendAddress;
  jest.isolateModules(() => {
    config = jest.requireActual<MetroConfig>('../../../metro.config.js');
  });
  process.env.ZV_DEV_BACKEND = before;
  const metro: Middleware = (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('metro');
  };
  const handler = config!.server.enhanceMiddleware(metro, undefined);
  const server = http.createServer((req, res) => handler(req, res, () => res.end()));
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  devOrigin = `http://localhost:${port}`;
  return {
    baseUrl: `${devOrigin}/api/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
};

const backend = backendPerCase(devServer);

it('signs in through the dev server with the SMS cookies, and leaves other paths to Metro', async () => {
  const { api } = backend();
  const [account] = await signIn(backend(), '01012345678');
  expect(account.user_id).toBe('ZV-100001');
  expect(field(okData(await api.getUserInfo()), 'phone_number')).toBe('01012345678');

  const probe = await nodeFetch(`${devOrigin}/generate_204`);
  expect(probe.status).toBe(204);
  const page = await nodeFetch(`${devOrigin}/`);
  expect(await page.text()).toBe('metro');
}, 60_000);

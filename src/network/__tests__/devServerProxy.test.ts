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

async function serve(handler: Middleware): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => handler(req, res, () => res.end()));
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// The dev server's middleware as metro.config.js gives it, for the backend at `backendAddress`;
// Metro itself is played by a middleware that answers every request it gets with "metro".
function devMiddleware(backendAddress: string): Middleware {
  const config = jest.requireActual<MetroConfig>('../../../metro.config.js');
  const metro: Middleware = (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('metro');
  };
  const before = process.env.ZV_DEV_BACKEND;
  process.env.ZV_DEV_BACKEND = backendAddress;
  try {
    return config.server.enhanceMiddleware(metro, undefined);
  } finally {
    process.env.ZV_DEV_BACKEND = before;
  }
}

const devServer: Gateway = async (backendAddress) => {
  const server = await serve(devMiddleware(backendAddress));
  devOrigin = server.origin;
  return { baseUrl: `${devOrigin}/api/`, close: server.close };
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

it('says where it looked when the backend does not answer', async () => {
  // a port nothing listens on: the one of a server just closed
  const gone = await serve(() => undefined);
  await gone.close();
  const server = await serve(devMiddleware(gone.origin));
  try {
    const answer = await nodeFetch(`${server.origin}/api/version/info?type=A`);
    expect(answer.status).toBe(502);
    expect(await answer.text()).toContain(`does not answer at ${gone.origin}`);
  } finally {
    await server.close();
  }
});

// `npm run dev` serves the web app from Metro's dev server; the app calls its own origin's
// `/api/` (and asks `/generate_204` there for connectivity), which this forwards to the
// development backend. The page and the API thus share one origin: the backend's SMS cookies
// (SameSite=Strict, Path=/api/) and the device cookie travel as they do from the web build the
// backend serves, with no CORS and no credentials mode.
const DEFAULT_BACKEND = 'http://127.0.0.1:8080';
const PROXIED = ['/api/', '/generate_204'];

function backendAddress(env = process.env) {
  return (env.ZV_DEV_BACKEND || '').trim() || DEFAULT_BACKEND;
}

/** A connect middleware: the backend's paths go to the backend, everything else to `next`. */
function devApiProxy(target = backendAddress()) {
  // loaded only by the dev server: exports and native builds never need it
  const { createProxyMiddleware } = require('http-proxy-middleware');
  return createProxyMiddleware({
    target,
    pathFilter: (pathname) => PROXIED.some((prefix) => pathname.startsWith(prefix)),
    // the backend sees the dev server's host; it reads no host or forwarding header
    xfwd: false,
    logger: undefined,
    on: {
      error: (_error, _req, res) => {
        if (!('writeHead' in res) || res.headersSent) {
          res.destroy();
          return;
        }
        res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(
          `The development backend does not answer at ${target}: start it with npm run serve.\n`,
        );
      },
    },
  });
}

/**
 * Metro's `server.enhanceMiddleware`: the proxy in front of Metro's own middleware, made when the
 * dev server starts.
 */
function withDevApiProxy() {
  return (metroMiddleware) => {
    const proxy = devApiProxy();
    return (req, res, next) => proxy(req, res, () => metroMiddleware(req, res, next));
  };
}

module.exports = { backendAddress, devApiProxy, withDevApiProxy };

/*
 * Checks which API base URLs `parseSettings` accepts for a platform and build type, and which
 * default it fills in when none is set. Development builds may use plain http to loopback and
 * private networks, while native release builds need https to a host that can be reached from the
 * internet. The last test goes one step further and shows that a refused setting ends `startUp`
 * before push is touched.
 */
import { parseSettings } from '../constants';

// The refused rows probe the edges of host matching. The private 172 block ends at 172.31, so
// 172.20 passes and 172.32 does not. Text before an `@` is user info rather than the host, and URL
// parsing treats a backslash in an http address as a slash, so a local name placed there must not
// count.
describe('base URL setting', () => {
  it.each([
    ['https://api.zuvely.com/api/', true],
    ['http://127.0.0.1:8080/api/', true],
    ['http://localhost:8080/api/', true],
    ['http://192.168.0.12:8080/api/', true],
    ['http://10.0.2.2:8080/api/', true],
    ['http://172.20.1.1/api/', true],
    ['http://api.zuvely.com/api/', false],
    ['http://172.32.0.1/api/', false],
    ['ftp://127.0.0.1/api/', false],
    ['not a url', false],
    ['http://evil.com/@localhost/api/', false],
    ['http://localhost@evil.com/api/', false],
    ['http://evil.com\\@127.0.0.1/api/', false],
    ['http://127.0.0.1.evil.com/api/', false],
  ])('%s accepted: %s', (url, ok) => {
    expect(parseSettings({ EXPO_PUBLIC_API_BASE_URL: url }, 'ios').ok).toBe(ok);
  });

  it('defaults to the same origin on web and loopback elsewhere', () => {
    const web = parseSettings({}, 'web', 'http://127.0.0.1:9000');
    const ios = parseSettings({}, 'ios');
    // `ok &&` narrows the result type, and a refused setting yields `false`, which fails the
    // comparison.
    expect(web.ok && web.settings.apiBaseUrl).toBe('http://127.0.0.1:9000/api/');
    expect(ios.ok && ios.settings.apiBaseUrl).toBe('http://127.0.0.1:8080/api/');
  });

  it('refuses plain http with a message that names the host', () => {
    const r = parseSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://api.zuvely.com/api/' }, 'android');
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error).toContain('api.zuvely.com');
  });
});

// Native release builds refuse loopback even over https; the web release build still takes it over
// plain http.
describe('base URL of a release build', () => {
  // platform, release build, base URL setting ('' is the default), accepted
  it.each<[string, boolean, string, boolean]>([
    ['android', true, '', false],
    ['ios', true, '', false],
    ['android', true, 'http://192.168.0.12:8080/api/', false],
    ['ios', true, 'https://localhost/api/', false],
    ['ios', true, 'http://api.zuvely.com/api/', false],
    ['android', true, 'https://api.zuvely.com/api/', true],
    ['ios', true, 'https://api.zuvely.com/api/', true],
    ['android', false, '', true],
    ['ios', false, 'http://10.0.2.2:8080/api/', true],
    ['web', true, 'http://127.0.0.1:8080/api/', true],
  ])('%s, release %s, %j accepted: %s', (os, release, url, ok) => {
    // The third argument is the web page's origin, which these rows do without.
    const r = parseSettings({ EXPO_PUBLIC_API_BASE_URL: url }, os, undefined, release);
    expect(r.ok).toBe(ok);
  });

  // https to an address that reaches no backend on the internet, refused in a release build
  it.each([
    ['this network', 'https://0.0.0.0/api/'],
    ['this network, other address', 'https://0.12.0.1/api/'],
    ['link-local IPv4', 'https://169.254.10.20/api/'],
    ['unique local IPv6 (fc00::/7)', 'https://[fc00::1]/api/'],
    ['unique local IPv6, fd', 'https://[fd12:3456::1]:8443/api/'],
    ['link-local IPv6 (fe80::/10)', 'https://[fe80::1]/api/'],
    ['link-local IPv6, top of the range', 'https://[febf::1]/api/'],
    ['unspecified IPv6', 'https://[::]/api/'],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]/api/'],
    ['multicast DNS name', 'https://printer.local/api/'],
    ['multicast DNS name, capitals and final dot', 'https://API.Local./api/'],
  ])('refuses %s: %s', (_name, url) => {
    for (const os of ['android', 'ios']) {
      const r = parseSettings({ EXPO_PUBLIC_API_BASE_URL: url }, os, undefined, true);
      expect(r.ok).toBe(false);
    }
  });

  // Public addresses near those ranges still pass.
  it.each([
    'https://169.255.0.1/api/',
    'https://1.0.0.1/api/',
    'https://[fec0::1]/api/',
    'https://[2001:db8::1]/api/',
    'https://local.zuvely.com/api/',
    'https://zuvely.locals/api/',
  ])('accepts %s', (url) => {
    // These sit just outside the refused ranges: `fec0` follows `febf`, the end of fe80::/10, and
    // `local` counts only as the last label of a name.
    const r = parseSettings({ EXPO_PUBLIC_API_BASE_URL: url }, 'android', undefined, true);
    expect(r.ok).toBe(true);
  });

  it('the web release build keeps its same-origin default', () => {
    const r = parseSettings({}, 'web', 'http://127.0.0.1:9000', true);
    expect(r.ok && r.settings.apiBaseUrl).toBe('http://127.0.0.1:9000/api/');
  });

  it('a release Android build with the default address stops start-up with the error', async () => {
    const g = globalThis as unknown as { __DEV__: boolean };
    const dev = g.__DEV__;
    let startUp!: typeof import('../startUp').startUp;
    try {
      // The flag is false only while the modules load and is restored before `startUp` is called,
      // so the release decision has to be taken at load time.
      g.__DEV__ = false;
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const { Platform } = require('react-native') as typeof import('react-native');
        // Must come before `../startUp` is required, so that code reading the platform while
        // loading sees Android. The change stays in this isolated copy of react-native.
        jest.replaceProperty(Platform, 'OS', 'android');
        startUp = (require('../startUp') as typeof import('../startUp')).startUp;
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
    } finally {
      g.__DEV__ = dev;
    }
    const firebase = { setupFirebase: jest.fn() };
    const result = await startUp(firebase as never, { start: jest.fn() });
    expect(!result.ok && result.error).toContain('development address (127.0.0.1)');
    // Bad settings have to stop start-up before Firebase is contacted.
    expect(firebase.setupFirebase).not.toHaveBeenCalled();
  });
});

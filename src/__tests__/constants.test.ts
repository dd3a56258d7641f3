import { parseSettings } from '../constants';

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
    expect(web.ok && web.settings.apiBaseUrl).toBe('http://127.0.0.1:9000/api/');
    expect(ios.ok && ios.settings.apiBaseUrl).toBe('http://127.0.0.1:8080/api/');
  });

  it('refuses plain http with a message that names the host', () => {
    const r = parseSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://api.zuvely.com/api/' }, 'android');
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error).toContain('api.zuvely.com');
  });
});

/*
 * Covers the rules for endpoints and live-event hosts, first by calling validateSettings and
 * isLoopbackHost directly, then by loading the settings module afresh under a changed environment.
 * The direct cases vary one setting at a time from a valid record. The module cases matter because
 * the settings are read and validated once, while the module loads.
 */
import { isLoopbackHost, MISSING_PUSHER_MESSAGE, validateSettings, type TransportSettings } from './settings';

/**
 * Valid as it stands, so when a case overrides one field, a throw can only come from that field.
 */
const GOOD: TransportSettings = {
  api_endpoint: 'https://api.example.test/api/',
  PUSHER_APP_KEY: '3f2a9c7e1b5d4a6f8e0c',
  PUSHER_APP_CLUSTER: 'us2',
};

describe('validateSettings', () => {
  it.each([
    'https://api.example.test/api/',
    'HTTPS://api.example.test/api/',
    'http://127.0.0.1:8787/api/',
    'http://127.10.20.30/api/',
    'http://localhost:8787/api/',
    'http://LOCALHOST/api/',
    'http://10.0.2.2:8787/api/',
    'http://[::1]:8787/api/',
  ])('accepts the endpoint %s', (api_endpoint) => {
    expect(() => validateSettings({ ...GOOD, api_endpoint })).not.toThrow();
  });

  it.each([
    'http://api.example.test/api/',
    'http://192.168.0.10:8787/api/',
    'http://10.0.2.3/api/',
    'http://127.0.0.1.example.test/api/',
    'http://localhost.example.test/api/',
    'http://127.0.0.1@api.example.test/api/',
    'http://128.0.0.1/api/',
    'ws://127.0.0.1/api/',
    'ftp://localhost/api/',
    'api.example.test/api/',
    '',
  ])('refuses the endpoint %s', (api_endpoint) => {
    // Both endpoint errors begin with the setting's name, so this matches a malformed address as
    // well as a refused scheme.
    expect(() => validateSettings({ ...GOOD, api_endpoint })).toThrow(/api_endpoint/);
  });

  // An undefined or empty host skips the check altogether, since it means no self-hosted service.
  it.each([undefined, '', '127.0.0.1:8787', 'localhost:6001', '10.0.2.2:8787', '[::1]:8787', '127.0.0.1'])(
    'accepts the live-event host %p',
    (PUSHER_HOST) => {
      expect(() => validateSettings({ ...GOOD, PUSHER_HOST })).not.toThrow();
    },
  );

  it.each(['events.example.test:6001', '192.168.1.5:8787', '127.0.0.1.example.test:80'])(
    'refuses the live-event host %s, which would carry events without TLS',
    (PUSHER_HOST) => {
      expect(() => validateSettings({ ...GOOD, PUSHER_HOST })).toThrow(/PUSHER_HOST/);
    },
  );

  it.each([
    ['no key', { PUSHER_APP_KEY: '' }],
    ['no cluster', { PUSHER_APP_CLUSTER: '' }],
  ])('stops with the live-event message when there is %s', (_case, change) => {
    expect(() => validateSettings({ ...GOOD, ...change })).toThrow(MISSING_PUSHER_MESSAGE);
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['127.256.0.1', false],
    ['localhost', true],
    ['10.0.2.2', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['example.test', false],
  ])('%s → %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('the settings module', () => {
  // A copy, not a reference: the tests below change process.env in place, and the copy must keep
  // the values from before.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The import at the top has already evaluated the module once, so a changed environment is seen
  // only by a copy loaded in an isolated registry.
  function load() {
    let settings: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      // A fresh copy reads the environment again; only require() can load one inside isolateModules.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = require('./settings');
    });
    return settings!;
  }

  it('reads the build environment, with the local defaults where it is silent', () => {
    process.env.EXPO_PUBLIC_API_ENDPOINT = 'https://api.example.test/api/';
    // Deleted rather than emptied, because the default applies only to an undefined value; an
    // empty string would be kept and then refused.
    delete process.env.EXPO_PUBLIC_PUSHER_APP_CLUSTER;
    const settings = load();
    expect(settings.AppSettings).toEqual({
      api_endpoint: 'https://api.example.test/api/',
      PUSHER_APP_KEY: process.env.EXPO_PUBLIC_PUSHER_APP_KEY ?? '3f2a9c7e1b5d4a6f8e0c',
      PUSHER_APP_CLUSTER: 'us2',
    });
    expect(settings.baseURL).toBe('https://api.example.test/api/');
  });

  it.each([
    [
      'a plain-HTTP endpoint elsewhere',
      { EXPO_PUBLIC_API_ENDPOINT: 'http://api.example.test/api/' },
      /HTTPS/,
    ],
    ['an empty live-event key', { EXPO_PUBLIC_PUSHER_APP_KEY: '' }, MISSING_PUSHER_MESSAGE],
    ['a remote live-event host', { EXPO_PUBLIC_PUSHER_HOST: 'events.example.test:6001' }, /PUSHER_HOST/],
  ])('stops loading on %s', (_case, env, message) => {
    Object.assign(process.env, env);
    // The module validates its own settings as its last step, so the require itself throws.
    expect(load).toThrow(message);
  });
});

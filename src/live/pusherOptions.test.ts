/*
 * Checks how live-event settings become client options: which hosts give up TLS, where the port
 * ends up and which settings are refused. The first table sends host texts through the parsing and
 * loopback check inside pusherOptions and compares the whole result. The last table calls
 * parseHost directly, for a missing port and for text it cannot read.
 */
import { MISSING_PUSHER_MESSAGE } from '@/api/settings';

import { parseHost, pusherOptions } from './pusherOptions';

/**
 * pusherOptions checks that a key is present but does not copy it, so no expected object contains
 * it.
 */
const key = '3f2a9c7e1b5d4a6f8e0c';

describe('connection options', () => {
  // Loopback hosts put their port in wsPort, others in wssPort, where 443 fills in for a missing
  // one. From '[::1]:8787' the brackets are stripped, leaving '::1' and the number 8787.
  it.each<[string, string | undefined, object]>([
    ['the cloud cluster always uses TLS', undefined, { cluster: 'us2', forceTLS: true }],
    ['an empty host means the cloud', '', { cluster: 'us2', forceTLS: true }],
    [
      'the stand-in on this machine speaks plain WebSocket',
      '127.0.0.1:8787',
      { cluster: 'us2', wsHost: '127.0.0.1', wsPort: 8787, forceTLS: false, enabledTransports: ['ws'] },
    ],
    [
      'localhost counts as this machine',
      'localhost:9000',
      { cluster: 'us2', wsHost: 'localhost', wsPort: 9000, forceTLS: false, enabledTransports: ['ws'] },
    ],
    [
      'IPv6 loopback in brackets',
      '[::1]:8787',
      { cluster: 'us2', wsHost: '::1', wsPort: 8787, forceTLS: false, enabledTransports: ['ws'] },
    ],
    [
      "the Android emulator's view of the host machine counts as this machine",
      '10.0.2.2:8787',
      { cluster: 'us2', wsHost: '10.0.2.2', wsPort: 8787, forceTLS: false, enabledTransports: ['ws'] },
    ],
    [
      'a scheme in front is ignored',
      'http://127.0.0.1:8787/',
      { cluster: 'us2', wsHost: '127.0.0.1', wsPort: 8787, forceTLS: false, enabledTransports: ['ws'] },
    ],
    [
      'a host on another machine keeps TLS',
      'events.example.net:6001',
      {
        cluster: 'us2',
        wsHost: 'events.example.net',
        wssPort: 6001,
        forceTLS: true,
        enabledTransports: ['ws'],
      },
    ],
    [
      'a name that only starts like loopback keeps TLS',
      '127.0.0.1.example.net',
      {
        cluster: 'us2',
        wsHost: '127.0.0.1.example.net',
        wssPort: 443,
        forceTLS: true,
        enabledTransports: ['ws'],
      },
    ],
  ])('%s', (_name, host, expected) => {
    expect(pusherOptions({ key, cluster: 'us2', host })).toEqual(expected);
  });

  // The host is valid in both rows, so the throw can only come from the empty field.
  it.each([
    ['no key', '', 'us2'],
    ['no cluster', key, ''],
  ])('refuses to start with %s', (_name, appKey, cluster) => {
    expect(() => pusherOptions({ key: appKey, cluster, host: '127.0.0.1:8787' })).toThrow(
      MISSING_PUSHER_MESSAGE,
    );
  });

  // 'not a host:' does not parse because a colon must be followed by digits.
  it.each<[string, ReturnType<typeof parseHost>]>([
    ['127.0.0.1', { host: '127.0.0.1', port: undefined }],
    ['not a host:', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseHost(text)).toEqual(expected);
  });
});

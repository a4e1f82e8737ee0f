import Pusher, { type Options } from 'pusher-js';

import type { PusherConnection } from './pusherConnection';

/** Opens the protocol connection with the browser build. */
export function openConnection(key: string, options: Options): PusherConnection {
  return new Pusher(key, options);
}

import Pusher, { type Options } from 'pusher-js';

import type { PusherConnection } from './pusherConnection';

/** Opens the protocol connection with the Node build of the client (type checking and Node runs). */
export function openConnection(key: string, options: Options): PusherConnection {
  return new Pusher(key, options);
}

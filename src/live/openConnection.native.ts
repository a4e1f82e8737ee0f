import * as ReactNativeBuild from 'pusher-js/react-native';
import type Pusher from 'pusher-js';
import type { Options } from 'pusher-js';

import type { PusherConnection } from './pusherConnection';

// The React Native build exports the constructor as `Pusher`; its default export is not callable, and the
// published typings only declare the default.
const { Pusher: PusherClient } = ReactNativeBuild as unknown as { Pusher: typeof Pusher };

/** Opens the protocol connection with the React Native build. */
export function openConnection(key: string, options: Options): PusherConnection {
  return new PusherClient(key, options);
}

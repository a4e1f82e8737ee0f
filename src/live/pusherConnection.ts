import type Pusher from 'pusher-js';

/** The part of the protocol client the live-event client uses; one connection per process. */
export type PusherConnection = Pick<
  Pusher,
  'subscribe' | 'unsubscribe' | 'channel' | 'disconnect' | 'connection'
>;

import { AppSettings, PUSHER_HOST } from '@/api/settings';

import { openConnection } from './openConnection';
import type { PusherConnection } from './pusherConnection';
import { pusherOptions, type LiveSettings } from './pusherOptions';

/** Receives the JSON payload of one event. */
export type LiveHandler = (data: unknown) => void;

/** The one client of the live-event service: public channels, bind, leave. */
export class LiveEventClient {
  constructor(private readonly connection: PusherConnection) {}

  /** Joins a public channel; joining it again changes nothing. */
  subscribe(channelName: string): void {
    this.channelOf(channelName);
  }

  /** Runs the handler on every event of that name on the channel (joined if needed); returns its unbinding. */
  bind(channelName: string, eventName: string, handler: LiveHandler): () => void {
    const channel = this.channelOf(channelName);
    // One failing handler must not keep the other handlers of the same event from running.
    const guarded = (data: unknown) => {
      try {
        handler(data);
      } catch (error) {
        console.error(`Live event "${eventName}" on "${channelName}" failed`, error);
      }
    };
    channel.bind(eventName, guarded);
    return () => {
      channel.unbind(eventName, guarded);
    };
  }

  /** Leaves the channel and drops every binding made on it, by whoever made it. */
  leave(channelName: string): void {
    // Dropping the bindings first matters when the subscription is still pending: the library then keeps the
    // channel object, and a later join would otherwise bring the old handlers back.
    this.connection.channel(channelName)?.unbind_all();
    this.connection.unsubscribe(channelName);
  }

  /** Resolves once the service has confirmed the subscription to the channel (joined if needed). */
  subscribed(channelName: string): Promise<void> {
    const channel = this.channelOf(channelName);
    if (channel.subscribed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        channel.unbind('pusher:subscription_succeeded', done);
        resolve();
      };
      channel.bind('pusher:subscription_succeeded', done);
    });
  }

  /** The protocol connection's state ("connecting", "connected", "unavailable", ...). */
  get state(): string {
    return this.connection.connection.state;
  }

  /** Closes the connection. The app never does; tests and tools that end do. */
  disconnect(): void {
    this.connection.disconnect();
  }

  private channelOf(channelName: string) {
    return this.connection.channel(channelName) ?? this.connection.subscribe(channelName);
  }
}

/** The settings of this build. */
export function liveSettings(): LiveSettings {
  return { key: AppSettings.PUSHER_APP_KEY, cluster: AppSettings.PUSHER_APP_CLUSTER, host: PUSHER_HOST };
}

let client: LiveEventClient | undefined;

/**
 * The process's client, connected on first use and kept for the life of the process. Throws "You must set
 * PUSHER_APP_KEY and PUSHER_APP_CLUSTER" when the build lacks them.
 */
export function getLiveEventClient(settings: LiveSettings = liveSettings()): LiveEventClient {
  if (!client) {
    const options = pusherOptions(settings);
    client = new LiveEventClient(openConnection(settings.key, options));
  }
  return client;
}

/** Disconnects and forgets the process's client, so the next use connects afresh (test runs end with it). */
export function closeLiveEventClient(): void {
  client?.disconnect();
  client = undefined;
}

/** Every live event goes out through here: to the Pusher service, and into a short log for tests and demos. */
export interface PublishedEvent {
  seq: number;
  at: string;
  channels: string[];
  event: string;
  data: unknown;
  /** The service's refusal, when it refused the event. */
  refused?: string;
}

export type Publisher = (channels: string | string[], event: string, data: unknown) => void;

const LOG_LIMIT = 2000;

export class EventBus {
  readonly log: PublishedEvent[] = [];
  private seq = 0;
  private readonly listeners = new Set<(event: PublishedEvent) => void>();

  constructor(
    private readonly publisher: Publisher,
    private readonly warn: (message: string) => void,
  ) {}

  /** Publishes an event; a refusal of the service is reported and never reaches the caller. */
  publish(channels: string | string[], event: string, data: unknown): PublishedEvent {
    const list = Array.isArray(channels) ? channels : [channels];
    this.seq += 1;
    const record: PublishedEvent = {
      seq: this.seq,
      at: new Date().toISOString(),
      channels: list,
      event,
      data,
    };
    this.log.push(record);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    try {
      this.publisher(list, event, data);
    } catch (error) {
      record.refused = (error as Error).message;
      this.warn(`live event ${event} on ${list.join(',')} was refused: ${record.refused}`);
    }
    for (const listener of this.listeners) listener(record);
    return record;
  }

  /** Calls `listener` for each later event; returns the function that stops it. */
  subscribe(listener: (event: PublishedEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Events after sequence number `since`. */
  since(since: number): PublishedEvent[] {
    return this.log.filter((event) => event.seq > since);
  }
}

export const accountChannel = (accountId: number) => `user-account-${accountId}`;
export const automationChannel = (automationId: number) => `automation-${automationId}`;
export const APP_CHANNEL = 'velmo';

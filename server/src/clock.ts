import { TIMEFRAME_MINUTES, type Timeframe } from './catalogue.js';

/**
 * The simulator's clock. Times stay wall-clock, so the dates sent to the app agree with the phone's
 * own clock and its countdowns; the speed only shortens how long a candle lasts (speed 60 makes an
 * M1 candle last one second).
 */
export class Clock {
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private currentSpeed = 1) {
    this.speed = currentSpeed;
  }

  get speed(): number {
    return this.currentSpeed;
  }

  set speed(value: number) {
    if (!Number.isFinite(value) || value <= 0) throw new RangeError('clock speed must be a positive number');
    this.currentSpeed = Math.min(value, 100_000);
  }

  now(): number {
    return Date.now();
  }

  /** How long one candle of the timeframe lasts at the current speed, in milliseconds. */
  candleMs(timeframe: Timeframe): number {
    return Math.max(20, Math.round((TIMEFRAME_MINUTES[timeframe] * 60_000) / this.currentSpeed));
  }

  /** Runs `task` after `delay` ms; every pending task is dropped by `clearAll`. */
  after(delay: number, task: () => void): NodeJS.Timeout {
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        try {
          task();
        } catch (error) {
          // A fault in one robot's step must not take the whole server down with it.
          console.error(`scheduled task failed: ${(error as Error)?.stack ?? String(error)}`);
        }
      },
      Math.max(0, delay),
    );
    this.timers.add(timer);
    return timer;
  }

  cancel(timer: NodeJS.Timeout | undefined): void {
    if (!timer) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  clearAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

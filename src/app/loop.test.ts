/*
 * Checks with fake timers that a step first runs after one second, never at once, and repeats only
 * while it asks to.
 */
import { loop } from './loop';

describe('loop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a step that never retries runs once', 1, 1],
    ['a step that retries twice runs three times', 3, 3],
  ])('%s', (_name, rounds, expected) => {
    let calls = 0;
    loop((retry) => {
      calls += 1;
      if (calls < rounds) retry();
    });
    expect(calls).toBe(0);
    // One millisecond short of the delay, nothing may have run yet.
    jest.advanceTimersByTime(999);
    expect(calls).toBe(0);
    jest.advanceTimersByTime(1);
    expect(calls).toBe(1);
    // Leaves time for ten more rounds, so a step that did not stop would show up in the count.
    jest.advanceTimersByTime(1000 * 10);
    expect(calls).toBe(expected);
  });

  it('waits a full second between rounds', () => {
    const times: number[] = [];
    const start = Date.now();
    loop((retry) => {
      times.push(Date.now() - start);
      if (times.length < 3) retry();
    });
    jest.advanceTimersByTime(5000);
    expect(times).toEqual([1000, 2000, 3000]);
  });
});

/*
 * Checks how date inputs are read in the user's zone and written as text, and how the countdown
 * functions measure the time to a target. Zone and language are shared state that outlasts a test,
 * so hooks reset both around each one, and a test that needs a certain zone sets it first. Tests
 * that depend on the current moment pin it with Jest's fake timers; the other countdown tests pass
 * their own now.
 */
import { setLanguageToI18n } from '@/i18n/locale';

import {
  date,
  dateMonth,
  dateShort,
  getTimezone,
  hour,
  minutesRemaining,
  secondsRemaining,
  setTimezone,
  uniqueHour,
} from './dates';

// The user zones below sit far from each other and from UTC, so a date shown in the wrong zone cannot
// pass by accident.
const INSTANT = '2026-12-05T17:05:09Z'; // 14:05 in São Paulo, 22:50 in Kathmandu

const two = (n: number) => String(n).padStart(2, '0');
/** The instant's hour on the device's own clock, whatever zone the machine runs in. */
const deviceHour = (iso: string) => `${two(new Date(iso).getHours())}h${two(new Date(iso).getMinutes())}`;

// The month tests end one case in en_US; without this reset the twelve-month test after it would
// get "Dec" where it expects "dez".
beforeEach(() => setLanguageToI18n('pt_BR'));
afterEach(() => {
  setTimezone('');
  // Done in the hook so that a failed expectation cannot leave a faked clock running for later
  // tests.
  jest.useRealTimers();
});

describe('date texts in the user zone', () => {
  // The rows with an offset restate INSTANT: 20:05:09+03:00 and 14:05:09-0300 are both 17:05:09Z,
  // or 14:05 in São Paulo at UTC-3. Kathmandu is 5 h 45 min ahead of UTC, so 23:30Z becomes 05:15
  // on the next day.
  it.each([
    // [zone, input, date, hour]
    ['America/Sao_Paulo', INSTANT, '05/12/2026', '14h05'],
    ['America/Sao_Paulo', '2026-12-05T17:05:09.000000Z', '05/12/2026', '14h05'], // microseconds
    ['America/Sao_Paulo', '2026-12-05T20:05:09+03:00', '05/12/2026', '14h05'], // explicit offset
    ['America/Sao_Paulo', '2026-12-05T14:05:09-0300', '05/12/2026', '14h05'],
    ['America/Sao_Paulo', '2026-12-31T23:30:00Z', '31/12/2026', '20h30'],
    ['Asia/Kathmandu', '2026-12-31T23:30:00Z', '01/01/2027', '05h15'], // crosses the year
    ['Asia/Kathmandu', INSTANT, '05/12/2026', '22h50'],
    // A text without zone is the wall clock of the user zone, whatever the device's.
    ['America/Sao_Paulo', '2026-12-05 14:05:09', '05/12/2026', '14h05'],
    ['Asia/Kathmandu', '2026-12-05T09:07:00', '05/12/2026', '09h07'],
    ['America/Sao_Paulo', '2026-12-05', '05/12/2026', '00h00'], // a day alone is no offset
    ['America/Sao_Paulo', Date.UTC(2026, 11, 5, 17, 5, 9), '05/12/2026', '14h05'], // a timestamp
  ])('%s: %p', (zone, input, expectedDate, expectedHour) => {
    setTimezone(zone);
    expect([date(input), hour(input)]).toEqual([expectedDate, expectedHour]);
  });

  it('falls back to the device zone while none is set, or after an empty one', () => {
    expect(hour(INSTANT)).toBe(deviceHour(INSTANT));
    setTimezone('America/Sao_Paulo');
    setTimezone('');
    // The text without zone gives 14h05 on any machine because it is read and shown in the same
    // zone; the instant moves with the device.
    expect([getTimezone(), hour(INSTANT), hour('2026-12-05 14:05:09')]).toEqual([
      '',
      deviceHour(INSTANT),
      '14h05',
    ]);
  });

  it('ignores an unknown zone name instead of failing on every date', () => {
    // A valid zone is set first to show that an unknown name clears it instead of leaving it in
    // force.
    setTimezone('America/Sao_Paulo');
    setTimezone('Mars/Olympus_Mons');
    expect([getTimezone(), hour(INSTANT)]).toEqual(['', deviceHour(INSTANT)]);
  });

  it.each([null, undefined, '', 'not a date'])('shows nothing for %p', (input) => {
    // With a zone set, "not a date" would make the zone conversion throw if its validity were not
    // checked beforehand.
    setTimezone('America/Sao_Paulo');
    expect([date(input), dateShort(input), dateMonth(input), hour(input)]).toEqual(['', '', '', '']);
  });
});

describe('month names and order follow the language', () => {
  it.each([
    ['pt_BR', '05 dez', '05/12'],
    ['en_US', '05 Dec', '12/05'],
  ] as const)('%s', (locale, short, dayMonth) => {
    setTimezone('America/Sao_Paulo');
    setLanguageToI18n(locale);
    expect([dateShort(INSTANT), dateMonth(INSTANT)]).toEqual([short, dayMonth]);
  });

  it('uses Portuguese month abbreviations all year', () => {
    setTimezone('America/Sao_Paulo');
    // Noon on day 15, read as the user's wall clock, cannot slip into a neighbouring month.
    const months = Array.from({ length: 12 }, (_, m) =>
      dateShort(`2026-${String(m + 1).padStart(2, '0')}-15 12:00:00`),
    );
    expect(months.map((text) => text.slice(3))).toEqual([
      'jan',
      'fev',
      'mar',
      'abr',
      'mai',
      'jun',
      'jul',
      'ago',
      'set',
      'out',
      'nov',
      'dez',
    ]);
  });
});

describe('uniqueHour', () => {
  it('stamps the current hour, day, month and year in the user zone, then the digit 1', () => {
    jest.useFakeTimers({ now: new Date(INSTANT) });
    setTimezone('America/Sao_Paulo');
    expect(uniqueHour()).toBe('14051220261');
    setTimezone('Asia/Kathmandu');
    // The minute is 50 here, so the 05 after the hour can only be the day; in São Paulo both are
    // 05.
    expect(uniqueHour()).toBe('22051220261');
  });
});

describe('secondsRemaining', () => {
  const NOW = '2026-12-05T17:00:00Z';

  it.each([
    ['2026-12-05T17:04:59Z', 299],
    ['2026-12-05T17:04:59.900Z', 299], // fraction dropped
    ['2026-12-05T16:59:59.500Z', 0], // toward zero, not down
    ['2026-12-05T16:59:58.500Z', -1],
    ['2026-12-05T16:00:00Z', -3600],
    [null, 0],
  ])('%p from %p', (target, expected) => {
    // toBe tells -0 from 0: half a second past truncates to -0, which secondsRemaining must turn
    // into plain 0.
    expect(secondsRemaining(target, NOW)).toBe(expected);
  });

  it('reads a target without zone as the user wall clock (summer time included)', () => {
    setTimezone('America/New_York');
    // New York is at UTC-4 in July and UTC-5 in December, so 12:00:30 is 16:00:30Z in the first
    // case and 17:00:30Z in the second.
    expect(secondsRemaining('2026-07-01 12:00:30', '2026-07-01T16:00:00Z')).toBe(30);
    expect(secondsRemaining('2026-12-01 12:00:30', '2026-12-01T17:00:00Z')).toBe(30);
  });

  it('reads now when called', () => {
    jest.useFakeTimers({ now: new Date(NOW) });
    expect(secondsRemaining('2026-12-05T17:01:00Z')).toBe(60);
    // Advancing the timers moves the faked Date too, and the default now is evaluated on each
    // call.
    jest.advanceTimersByTime(15_000);
    expect(secondsRemaining('2026-12-05T17:01:00Z')).toBe(45);
  });
});

describe('minutesRemaining', () => {
  const NOW = Date.UTC(2026, 11, 5, 17, 0, 0);
  const inSeconds = (s: number) => NOW + s * 1000;

  it.each([
    [299, '04:59'],
    [3725, '02:05'], // whole hours are dropped
    [61 * 60 + 5, '01:05'],
    [59, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
    [-1, '00:00'], // passed: a stopped clock rather than a negative one
    [-125, '00:00'],
  ])('%p seconds show %p', (seconds, expected) => {
    // For 3725 s there are 62 whole minutes and 5 s over; 62 % 60 leaves 2, hence 02:05.
    expect(minutesRemaining(inSeconds(seconds), NOW)).toBe(expected);
  });

  it('runs as a clock when redrawn each second', () => {
    jest.useFakeTimers({ now: NOW });
    const end = inSeconds(62);
    const shown: string[] = [];
    for (let tick = 0; tick < 4; tick += 1) {
      shown.push(minutesRemaining(end));
      jest.advanceTimersByTime(1000);
    }
    expect(shown).toEqual(['01:02', '01:01', '01:00', '00:59']);
  });
});

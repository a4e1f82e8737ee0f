/*
 * Checks the choice lists of the trading form: which entries each one offers, in what order, with
 * which stored values and which labels. Values and labels are mostly tested apart, because labels
 * change with the language while the values are what gets stored and sent. Some expectations pick
 * an entry by its index, so reordering a list breaks them even when its content is unchanged.
 * Portuguese is set before each test, and the language tests override it before building their
 * lists.
 */
import { setLanguageToI18n } from '@/i18n/locale';

import {
  getDelayOptions,
  getMGMultiplierOptions,
  getMgCycleOptions,
  getOptionOptions,
  getPayoutOptions,
  getSorosOptions,
  getStopLossOptions,
  getStopWinOptions,
  getTradingStrategyOptions,
  getWaitHitOptions,
  type Option,
} from './options';

const labels = (options: Option[]) => options.map((option) => option.label);
const values = (options: Option[]) => options.map((option) => option.value);

beforeEach(() => setLanguageToI18n('pt_BR'));

describe('stop win', () => {
  it('offers 1 to 20 wins and recommends 2, not 1', () => {
    const options = getStopWinOptions();
    expect(values(options)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(labels(options).slice(0, 4)).toEqual(['1 win', '2 wins (recomendado)', '3 wins', '4 wins']);
    expect(options[19].label).toBe('20 wins');
    // Only the recommendation adds a parenthesis, so a single match proves that no second entry
    // carries the mark.
    expect(labels(options).filter((label) => label.includes('('))).toHaveLength(1);
  });
});

describe('stop loss by management type', () => {
  // Just the exact texts "Mg1" and "Mg2" shorten the list; an empty, missing or differently cased
  // type falls through to 10.
  it.each([
    ['Win', 10],
    ['Mg1', 5],
    ['Mg2', 3],
    ['', 10],
    [undefined, 10],
    ['mg1', 10], // the types are compared exactly
  ])('%p offers 1 to %p hits', (winType, count) => {
    const options = getStopLossOptions(winType);
    expect(values(options)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(options[0].label).toBe('1 hit (recomendado)');
    // The first entry is left out because it is singular and carries the recommendation; from 2
    // upward the label is the number and "hits".
    expect(labels(options).slice(1)).toEqual(
      values(options)
        .slice(1)
        .map((n) => `${n} hits`),
    );
  });
});

describe('labels follow the language active when the list is built', () => {
  it.each([
    [
      'pt_BR',
      {
        stopWin: '2 wins (recomendado)',
        soros: ['1 entrada soros', '2 entrada soros', '3 entrada soros'],
        strategies: ['Nenhum', 'Soros', 'Martingale sobre ciclo'],
        cycles: ['1 ciclo', '2 ciclos', '3 ciclos', '4 ciclos', '5 ciclos', '6 ciclos'],
        waitNo: 'Não',
        any: 'Qualquer',
        delay: [
          'Esperar o resultado da IQ',
          'Na abertura da vela',
          '1 segundo antes de fechar',
          '2 segundo antes de fechar',
          '3 segundo antes de fechar',
        ],
      },
    ],
    [
      'en_US',
      {
        stopWin: '2 wins (recommended)',
        soros: ['1 soros entry', '2 soros entry', '3 soros entry'],
        strategies: ['None', 'Soros', 'Martingale on cycle'],
        cycles: ['1 cycle', '2 cycles', '3 cycles', '4 cycles', '5 cycles', '6 cycles'],
        waitNo: 'No',
        any: 'Any',
        delay: [
          'Wait for IQ result',
          'At the opening of the candle',
          '1 second before closing',
          '2 second before closing',
          '3 second before closing',
        ],
      },
    ],
  ] as const)('%s', (locale, expected) => {
    // Must come before the lists are built, since a label is translated at that moment and does
    // not change afterwards.
    setLanguageToI18n(locale);
    expect(getStopWinOptions()[1].label).toBe(expected.stopWin);
    expect(labels(getSorosOptions())).toEqual(expected.soros);
    expect(labels(getTradingStrategyOptions())).toEqual(expected.strategies);
    expect(labels(getMgCycleOptions())).toEqual(expected.cycles);
    expect(getWaitHitOptions()[0].label).toBe(expected.waitNo);
    expect(getPayoutOptions()[4].label).toBe(expected.any);
    expect(labels(getDelayOptions())).toEqual(expected.delay);
  });
});

describe('values the form stores and sends', () => {
  it('soros, strategies, cycles and entry times', () => {
    expect(values(getSorosOptions())).toEqual([1, 2, 3]);
    // The empty text is the stored value for no strategy.
    expect(values(getTradingStrategyOptions())).toEqual(['', 'soros', 'mg_cycle']);
    expect(values(getMgCycleOptions())).toEqual([1, 2, 3, 4, 5, 6]);
    // -1 stands for waiting for the result and 0 for the candle's opening; from 1 on the value is
    // the number of seconds before closing.
    expect(values(getDelayOptions())).toEqual([-1, 0, 1, 2, 3]);
  });

  it('wait for hit: the runs to wait for, hits as 1 and wins as 0', () => {
    // The text spells the run in the order of its label: "%,1,0,0" is one hit followed by two
    // wins. The first entry is checked separately below, a bare "%" that names no result to wait
    // for.
    expect(getWaitHitOptions().slice(1)).toEqual([
      { value: '%,1', label: '1 HIT' },
      { value: '%,1,1', label: '2 HIT' },
      { value: '%,1,1,1', label: '3 HIT' },
      { value: '%,1,1,1,1', label: '4 HIT' },
      { value: '%,1,0', label: '1 HIT + 1 WIN' },
      { value: '%,1,0,0', label: '1 HIT + 2 WIN' },
      { value: '%,1,0,0,0', label: '1 HIT + 3 WIN' },
    ]);
    expect(getWaitHitOptions()[0].value).toBe('%');
  });

  it('minimum payout: the OTC entries repeat the plain values', () => {
    // Values are not unique in this list: the first and third entries both hold 80, so only the
    // label or the position tells them apart.
    expect(getPayoutOptions().slice(0, 4)).toEqual([
      { value: 80, label: '80% - 87%' },
      { value: 70, label: '70% - 87%' },
      { value: 80, label: '80% - 99% (OTC)' },
      { value: 70, label: '70% - 99% (OTC)' },
    ]);
    expect(getPayoutOptions()[4].value).toBe(0);
  });

  it('martingale multiplier: sixteen tenths from 1.4 to 2.9 without rounding residue', () => {
    const options = getMGMultiplierOptions();
    // toEqual compares numbers exactly, so a residue in the last binary digits would fail. Each
    // value is a whole number of tenths divided by 10, for example 14 / 10 = 1.4.
    expect(values(options)).toEqual([
      1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2, 2.1, 2.2, 2.3, 2.4, 2.5, 2.6, 2.7, 2.8, 2.9,
    ]);
    expect(labels(options)).toEqual([
      '1.4',
      '1.5',
      '1.6',
      '1.7',
      '1.8',
      '1.9',
      '2',
      '2.1',
      '2.2',
      '2.3',
      '2.4',
      '2.5',
      '2.6',
      '2.7',
      '2.8',
      '2.9',
    ]);
    // Index 6 is 20 tenths; the label comes from String(2), which writes "2" and not "2.0".
    expect(options[6]).toEqual({ value: 2, label: '2' });
  });
});

describe('option types open on an asset', () => {
  // The arguments are positional: long binary, turbo, digital.
  const asset = (open_binary: boolean, open_turbo: boolean, open_digital: boolean) => ({
    open_binary,
    open_turbo,
    open_digital,
  });

  // M15 looks at open_binary and any other time frame, a missing one included, at open_turbo. So
  // long binary with digital offers three entries on M15 but only DIGITAL on M1, where turbo is
  // closed. The empty value, best payout, appears only when both kinds are open. A missing flag
  // counts as closed.
  it.each([
    // [what, asset, time frame, values]
    ['long binary only, M15', asset(true, false, false), 'M15', ['BINARY']],
    ['long binary only, M5: closed', asset(true, false, false), 'M5', []],
    ['turbo only, M1', asset(false, true, false), 'M1', ['BINARY']],
    ['turbo only, M15: closed', asset(false, true, false), 'M15', []],
    ['turbo only, no time frame', asset(false, true, false), undefined, ['BINARY']],
    ['digital only', asset(false, false, true), 'M5', ['DIGITAL']],
    ['turbo and digital, M5', asset(false, true, true), 'M5', ['', 'BINARY', 'DIGITAL']],
    ['long binary and digital, M15', asset(true, false, true), 'M15', ['', 'BINARY', 'DIGITAL']],
    ['long binary and digital, M1: digital only', asset(true, false, true), 'M1', ['DIGITAL']],
    ['nothing open', asset(false, false, false), 'M15', []],
    ['flags missing', {}, 'M1', []],
    ['no asset', undefined, 'M1', []],
  ])('%s', (_what, record, timeframe, expected) => {
    expect(values(getOptionOptions(record, timeframe))).toEqual(expected);
  });

  it.each([
    ['pt_BR', ['Melhor payout', 'Binário', 'Digital']],
    ['en_US', ['Best payout', 'Binary', 'Digital']],
  ] as const)('labels in %s', (locale, expected) => {
    setLanguageToI18n(locale);
    // With all flags open the list has its full three entries, so each label is covered in one
    // call.
    expect(labels(getOptionOptions(asset(true, true, true), 'M1'))).toEqual(expected);
  });
});

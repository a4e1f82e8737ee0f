/*
 * Checks what a running server answers for its catalogue: candle types, assets, strategies and the
 * dashboard of patterns. One server is booted and one account signed in before the tests, and
 * `get` sends that token with each request. The tests send only GET requests, so they can share
 * the server without depending on each other's order. Several tables of cases sit beside the tests
 * and are turned into one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/app.js';
import { boot, call, signIn } from './helpers.js';

/**
 * This is a lower bound, not the full set. The asset test needs each of these symbols in the
 * answer and at least one symbol outside the list, so adding a name here makes it mandatory on the
 * server.
 */
const ICON_SYMBOLS = [
  'AUDCAD',
  'AUDCAD-OTC',
  'AUDCHF',
  'AUDJPY',
  'AUDNZD',
  'AUDUSD',
  'CADCHF',
  'CADJPY',
  'EURAUD',
  'EURCAD',
  'EURCHF',
  'EURGBP',
  'EURGBP-OTC',
  'EURJPY',
  'EURJPY-OTC',
  'EURNZD',
  'EURUSD',
  'EURUSD-OTC',
  'GBPAUD',
  'GBPCAD',
  'GBPCHF',
  'GBPJPY',
  'GBPJPY-OTC',
  'GBPNZD',
  'GBPUSD',
  'GBPUSD-OTC',
  'NZDUSD',
  'NZDUSD-OTC',
  'USDCAD',
  'USDCHF',
  'USDCHF-OTC',
  'USDJPY',
  'USDJPY-OTC',
];

let server: RunningServer;
let token: string;
// Sign-in goes over HTTP to the booted server, so the boot must finish first.
before(async () => {
  server = await boot();
  token = (await signIn(server)).token;
});
after(() => server.close());

/**
 * These paths have no leading slash, so `call` puts `/api/` in front of them. Without `lang` the
 * request asks for pt_BR.
 */
const get = (path: string, lang?: string) => call(server, 'GET', path, { token, lang });

describe('candle types', () => {
  it('lists M1, M5 and M15 with period descriptions that name their hours, each default among them', async () => {
    const { body } = await get('candle-types');
    // Object keys like these keep their insertion order, so the comparison below also fixes the
    // order in which the server lists the types.
    const byType = Object.fromEntries(body.data.map((item: any) => [item.type, item.times]));
    assert.deepEqual(Object.keys(byType), ['M1', 'M5', 'M15']);
    // Hours that each period id covers. Different ids can share a length, such as 3 and 12 with 4
    // hours each, so an id cannot be worked out from the hours.
    const hours: Record<number, number> = {
      1: 1,
      2: 2,
      3: 4,
      4: 8,
      5: 12,
      6: 24,
      7: 48,
      8: 72,
      9: 96,
      10: 120,
      11: 2,
      12: 4,
      13: 8,
      14: 12,
      15: 24,
      16: 48,
    };
    for (const times of Object.values(byType) as { id: number; description: string }[][]) {
      for (const time of times) {
        // Id 1 expects "Last hour" and id 11 expects "Last 2 hours". An id missing from the table
        // would expect "Last undefined hours" and fail, so a new period on the server needs an
        // entry here too.
        const expected = hours[time.id] === 1 ? 'Last hour' : `Last ${hours[time.id]} hours`;
        assert.equal(time.description, expected, `period ${time.id}`);
      }
    }
    // The values are period ids, not hours: 14 covers 12 hours and 6 covers 24. The dashboard's
    // timeframe case relies on the M15 entry when it sends no period.
    const defaults = { M1: 2, M5: 14, M15: 6 };
    for (const [type, id] of Object.entries(defaults)) {
      assert.ok(
        byType[type].some((time: { id: number }) => time.id === id),
        `${type} offers its default ${id}`,
      );
    }
  });
});

describe('assets', () => {
  it('holds every symbol that has an icon, a few more, some closed and some closed for one kind', async () => {
    const { body } = await get('actives');
    const assets = body.data;
    const symbols = assets.map((asset: any) => asset.active);
    for (const symbol of ICON_SYMBOLS) assert.ok(symbols.includes(symbol), symbol);
    // Together with the loop above, this asks for a strict superset of the icon list.
    assert.ok(symbols.some((symbol: string) => !ICON_SYMBOLS.includes(symbol)));
    assert.ok(assets.some((asset: any) => !asset.is_open));
    // One open kind is enough to make an asset open, so an open asset may still be closed for
    // another kind. At least one such mix must exist.
    assert.ok(
      assets.some(
        (asset: any) => asset.is_open && (!asset.open_digital || !asset.open_turbo || !asset.open_binary),
      ),
    );
    for (const asset of assets) {
      assert.equal(asset.is_otc, asset.active.endsWith('-OTC'), asset.active);
      assert.equal(asset.is_open, asset.open_binary || asset.open_turbo || asset.open_digital, asset.active);
    }
  });

  // Id 0 acts as no filter and is compared by length with the whole list. An unknown id gives an
  // empty list rather than an error.
  const byId = [
    { name: 'an id', query: '?id=17', symbols: ['EURUSD'] },
    { name: 'id 0 (all)', query: '?id=0', count: 'all' },
    { name: 'an unknown id', query: '?id=999', symbols: [] },
  ];
  for (const c of byId) {
    it(`answers ${c.name}`, async () => {
      const all = (await get('actives')).body.data;
      const { body } = await get(`actives${c.query}`);
      if (c.count === 'all') assert.equal(body.data.length, all.length);
      else
        assert.deepEqual(
          body.data.map((asset: any) => asset.active),
          c.symbols,
        );
    });
  }

  it('lists only assets open for the kind asked', async () => {
    const { body } = await get('actives/opened?timeframe=M1&option=DIGITAL');
    // `every` is true for an empty list, so this check gives the next one its meaning.
    assert.ok(body.data.length > 0);
    assert.ok(body.data.every((asset: any) => asset.open_digital));
    assert.equal((await get('actives/opened?option=GOLD')).status, 422);
  });
});

describe('strategies', () => {
  it('names standard and double-signal strategies as the text tables do, standard first', async () => {
    const { body } = await get('strategies');
    const names = body.data.map((item: any) => item.strategy);
    for (const name of [
      'MHI',
      'Menor D3',
      'Three Neighbors',
      'Odd Pattern',
      'MHI + Million Minority',
      'Twin Tower + Pattern 3x1',
    ]) {
      assert.ok(names.includes(name), name);
    }
    const firstDouble = body.data.findIndex((item: any) => item.double_sign);
    assert.ok(body.data.slice(0, firstDouble).every((item: any) => !item.double_sign));
  });

  it('carries tutorials per timeframe with HTML, a link and a picture the content host serves', async () => {
    const { body } = await get('strategies', 'en_US');
    const mhi = body.data.find((item: any) => item.strategy === 'MHI');
    assert.deepEqual(
      mhi.tutorials.map((t: any) => t.timeframe.candle_type),
      ['M1', 'M5', 'M15'],
    );
    const tutorial = mhi.tutorials[0];
    assert.match(tutorial.description, /<p>.*<b>MHI<\/b>/);
    // Without a match the optional chain gives undefined, and the next assertion then reports the
    // missing link before `fetch` is given it.
    const link = /<a href="([^"]+)">/.exec(tutorial.description)?.[1];
    assert.ok(link);
    assert.equal((await fetch(link)).status, 200);
    // The tutorial carries a bare file name with no folder or host, so the reader has to put
    // `/content/` in front of it.
    assert.match(tutorial.image, /^[a-z0-9-]+\.png$/);
    const picture = await fetch(`${server.url}/content/${tutorial.image}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The header alone could sit on other content, so the start of the body is compared as well.
    assert.deepEqual([...Buffer.from(await picture.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.ok(
      body.data.some((item: any) => item.tutorials.length < 3),
      'some strategy lacks a timeframe tutorial',
    );
  });
});

describe('dashboard', () => {
  it('gives each pattern its figures with rates as texts of two decimals, and the same answer twice', async () => {
    const query = 'dashboard?period=0&wintype=Mg2&strategyType=NO';
    const first = await get(query);
    assert.equal(first.status, 200);
    assert.ok(first.body.data.length > 0);
    for (const pattern of first.body.data) {
      for (const field of ['win_rate', 'mg1_rate', 'mg2_rate'])
        assert.match(pattern[field], /^\d{1,3}\.\d{2}$/, field);
      // The texts are turned into numbers because text order misleads: "100.00" sorts before
      // "95.00". A deeper martingale can only add wins, so the rates may stay level or rise but
      // not fall.
      assert.ok(
        Number(pattern.win_rate) <= Number(pattern.mg1_rate) &&
          Number(pattern.mg1_rate) <= Number(pattern.mg2_rate),
      );
      assert.equal(pattern.total, pattern.executed + pattern.ignored);
      assert.match(pattern.impact_news, /^[0-3]$/);
      assert.equal(pattern.active.id, pattern.active_id);
      assert.ok(pattern.historical_win.length > 0);
      assert.equal(pattern.strategy.double_sign, false);
    }
    // The sort works in place, so it runs on a copy; sorting `rates` itself would make the
    // comparison hold whatever the server sent.
    const rates = first.body.data.map((pattern: any) => Number(pattern.mg2_rate));
    assert.deepEqual(
      rates,
      [...rates].sort((a, b) => b - a),
      'best MG2 rate first',
    );
    assert.ok(
      first.body.data.some((pattern: any) => pattern.strategy_id === 'odd-pattern'),
      'the list shows an odd pattern',
    );
    const second = await get(query);
    assert.deepEqual(second.body.data, first.body.data);
  });

  it('judges the history at each depth: no "Mg1" without martingale, no "Mg2" before MG2', async () => {
    const { body } = await get('dashboard?timeframe=M5&period=16&strategyType=');
    for (const pattern of body.data) {
      // A trade won only through martingale must show another status in this history, because it
      // is judged on the first entry alone.
      assert.ok(pattern.historical_win.every((item: any) => !['Mg1', 'Mg2'].includes(item.status)));
      assert.ok(pattern.historical_mg1.every((item: any) => item.status !== 'Mg2'));
    }
  });

  const filters: { name: string; query: string; check: (pattern: any) => boolean }[] = [
    {
      name: 'timeframe',
      query: 'timeframe=M15',
      // The query names no period, so the pattern must carry the default id of M15.
      check: (p) => p.candle_type.type === 'M15' && p.candle_type_time === 6,
    },
    { name: 'period', query: 'timeframe=M5&period=16', check: (p) => p.candle_type_time === 16 },
    { name: 'double signal only', query: 'strategyType=YES', check: (p) => p.strategy.double_sign === true },
    { name: 'asset', query: 'active=17&strategyType=', check: (p) => p.active_id === 17 },
    { name: 'strategy', query: 'strategy=2', check: (p) => p.strategy_id === 2 },
    { name: 'news level', query: 'news=0&strategyType=', check: (p) => p.impact_news === '0' },
    {
      name: 'recent hit',
      query: 'recentHit=1&wintype=Win',
      // Running entries are dropped before the first five are taken, so they do not use up a
      // place. For In Progress, Win, Win, Loss the loss counts as the third entry, and one loss is
      // enough.
      check: (p) =>
        p.historical_win
          .filter((h: any) => h.status !== 'In Progress')
          .slice(0, 5)
          .some((h: any) => h.status === 'Loss'),
    },
    {
      name: 'odd pattern',
      query: 'strategy=odd-pattern',
      check: (p) => p.strategy_id === 'odd-pattern' && p.strategy.strategy === 'Odd Pattern',
    },
  ];
  for (const c of filters) {
    it(`honours the ${c.name} filter`, async () => {
      const { status, body } = await get(`dashboard?wintype=Mg2&${c.query}`);
      assert.equal(status, 200);
      // Without this, a filter that matches nothing would pass the loop below unchecked.
      assert.ok(body.data.length > 0, 'some pattern matches');
      for (const pattern of body.data) assert.ok(c.check(pattern), JSON.stringify(pattern).slice(0, 200));
    });
  }

  it('answers a pattern query with that one pattern', async () => {
    // Asset, timeframe, strategy and period together identify a single pattern.
    const { body } = await get('dashboard?active=17&timeframe=M5&strategy=1&period=14&wintype=Win');
    assert.equal(body.data.length, 1);
    const [pattern] = body.data;
    assert.deepEqual(
      [pattern.active_id, pattern.candle_type.type, pattern.strategy_id, pattern.candle_type_time],
      [17, 'M5', 1, 14],
    );
  });

  it('answers an unknown strategy or asset with an empty list', async () => {
    // A well-formed id that matches nothing is an empty result with no error, unlike `active=abc`
    // below, which is refused.
    assert.deepEqual((await get('dashboard?strategy=999')).body.data, []);
    assert.deepEqual((await get('dashboard?active=999')).body.data, []);
  });

  // Each query holds one parameter, because the expected error key is the text before the equals
  // sign: "period=99" must give an error for `period` and no other field.
  const invalid = [
    'timeframe=M2',
    'wintype=Mg3',
    'period=99',
    'strategyType=MAYBE',
    'news=7',
    'active=abc',
    'recentHit=yes',
  ];
  for (const query of invalid) {
    it(`refuses ${query} with a field error`, async () => {
      const { status, body } = await get(`dashboard?${query}`);
      assert.equal(status, 422);
      assert.deepEqual(Object.keys(body.errors), [query.split('=')[0]]);
    });
  }
});

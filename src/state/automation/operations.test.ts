/**
 * @jest-environment node
 */
import { idPublico } from '@/api/idPublico';
import { authMe } from '@/state/auth/operations';
import { getActives, getStrategies } from '@/state/catalogue/operations';
import { againstStub } from '@/state/catalogue/answerStub';
import { OperationError } from '@/state/operation';
import { SEEDED } from '../../../test/seeded';
import { makeTestStore, rejection, signedInStore, type TestStore } from '../../../test/storeFactory';
import { withStandIn } from '../../../test/standIn';

import { automationStarted } from './actions';
import { getAutomation, listAutomations, pagingOf, postAutomation, stopAutomation } from './operations';
import { INITIAL_META } from './reducer';
import type { AutomationSetup } from './types';

withStandIn();

/** A set-up the stand-in accepts: an open asset on M1, a standard strategy, one martingale. */
async function validSetup(test: TestStore): Promise<AutomationSetup> {
  // Asset and strategy are looked up by their properties, because which assets are open is up to
  // the server. When nothing fits, reading `.id` of undefined throws here, before a robot is
  // started.
  const actives = await test.dispatch(getActives());
  const strategies = await test.dispatch(getStrategies());
  // Drops the actions recorded while the catalogue loaded, so that later checks of test.types()
  // see the robot's actions alone. The array is emptied in place because the test store keeps
  // writing to the same one.
  test.actions.length = 0;
  return {
    active: actives.find((asset) => asset.is_open && asset.open_turbo && asset.open_digital)!.id,
    timeframe: 'M1',
    strategy: strategies.find((strategy) => !strategy.double_sign)!.id,
    wintype: 'Mg1',
    stop_loss: 1,
    stop_win: 2,
    just_trend: true,
    delay: -1,
    min_payout: 80,
    amount_entry: '2.00',
    amount_mg1: '4.50',
    amount_mg2: '0',
    policy: true,
    soros: 0,
    wait_hit: '%',
    trading_strategy: '',
    mg_cycle: 0,
    mg_multiplier: 1,
    option: '',
  };
}

describe('history pages', () => {
  it('page 1, then the next pages, and nothing past the last', async () => {
    const test = await signedInStore();
    const first = await test.dispatch(listAutomations(1));
    const { meta, automations } = test.getState().automation;
    expect(first).toHaveLength(15);
    // Page 1 replaces the list, and the operation resolves with the very array that the store
    // holds.
    expect(automations).toBe(first);
    // 18 robots at 15 per page make two pages, so the second one brings the remaining 3.
    expect(meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 15, total: 18 });

    // Without an argument the page after the stored current_page is asked for, here page 2, and
    // its robots go behind those already shown.
    const second = await test.dispatch(listAutomations());
    expect(second).toHaveLength(3);
    expect(test.getState().automation.automations.map((item) => item.id)).toEqual(
      [...first!, ...second!].map((item) => item.id),
    );

    test.actions.length = 0;
    // The stored paging says that page 2 of 2 is loaded, so the call ends before the first action:
    // no request flags, no error, just undefined.
    await expect(test.dispatch(listAutomations())).resolves.toBeUndefined();
    expect(test.types()).toEqual([]);
    expect(test.getState().automation.loading).toBe(false);

    // Asking for page 1 starts over. Had it been appended, the list would hold 33 robots.
    await test.dispatch(listAutomations(1));
    expect(test.getState().automation.automations).toHaveLength(15);
  });

  it('a user without robots gets an empty first page', async () => {
    const test = await signedInStore(SEEDED.fresh);
    await expect(test.dispatch(listAutomations(1))).resolves.toEqual([]);
    // An empty history still counts as one page, so last_page is 1 and the next call below finds
    // nothing more to load.
    expect(test.getState().automation).toMatchObject({
      automations: [],
      success: true,
      meta: { last_page: 1 },
    });
    await expect(test.dispatch(listAutomations())).resolves.toBeUndefined();
  });

  it('a refused page keeps the list shown', async () => {
    const test = await signedInStore();
    await test.dispatch(listAutomations(1));
    const shown = test.getState().automation.automations;
    // Page 0 is sent and the server refuses it; the failure may set flags but must leave the
    // robots already on screen.
    await expect(test.dispatch(listAutomations(0))).rejects.toThrow(/\S/);
    expect(test.getState().automation).toMatchObject({ automations: shown, failure: true, loading: false });
  });
});

describe('a robot from start to stop', () => {
  it('starts, is fetched, is stopped, and leaves the running list only by its event', async () => {
    const test = await signedInStore();
    const setup = await validSetup(test);

    // Not awaited yet, so the next line can look at the separate `loading` slice while the request
    // is still under way.
    const pending = test.dispatch(postAutomation(setup));
    expect(test.getState().loading.loading).toBe(true);
    const robot = await pending;
    expect(robot).toMatchObject({ status: 'Active', candle_type: 'M1', wintype: 'Mg1' });
    expect(test.types()).toEqual(['AUTOMATION_POST', 'AUTOMATION_POST_SUCCESS']);
    expect(test.getState().loading.loading).toBe(false);
    // Starting does not add it: the server's "automation-created" event does.
    expect(test.getState().automation.runningAutomations).toEqual([]);
    // The new robot goes to the end of the history list at once; only the running list waits for
    // the event.
    expect(test.getState().automation.automations.at(-1)).toEqual(robot);

    // A restore reads it from the account, twice gives two copies.
    await test.dispatch(authMe());
    await test.dispatch(authMe());
    expect(test.getState().automation.runningAutomations.map((item) => item.id)).toEqual([
      robot.id,
      robot.id,
    ]);

    const fetched = await test.dispatch(getAutomation(robot));
    expect(fetched.id).toBe(robot.id);
    expect(Array.isArray(fetched.entries)).toBe(true);

    const stopped = await test.dispatch(stopAutomation(robot));
    expect(stopped.id).toBe(robot.id);
    // The stop request succeeded, yet both copies still read 'Active': as with the start, the
    // running list follows the server's event and not the answer.
    expect(test.getState().automation.runningAutomations.map((item) => item.status)).toEqual([
      'Active',
      'Active',
    ]);

    // Fetching does write to the running list. The fresh status lands on every entry with that id,
    // so both copies change together, and an ended robot stays listed until its stop event.
    const after = await test.dispatch(getAutomation(robot));
    expect(after.status).not.toBe('Active');
    expect(test.getState().automation.runningAutomations.map((item) => item.status)).toEqual([
      after.status,
      after.status,
    ]);

    // Stopping an ended robot is refused with the server's text and changes no list.
    const refused = await rejection(test.dispatch(stopAutomation(robot)));
    expect(refused.message).toMatch(/\S/);
    expect(test.getState().automation).toMatchObject({ failure: true, loading: false });
  });

  it('a start refused on several fields reports every field with its first text', async () => {
    const test = await signedInStore();
    const setup = await validSetup(test);
    // Three fields are spoiled at once, the win limit, the martingale type and the entry amount,
    // so that a report of just the first problem would fail the test.
    const error = await rejection(
      test.dispatch(postAutomation({ ...setup, stop_win: 0, wintype: 'Mg9', amount_entry: '1' })),
    );
    expect(error).toBeInstanceOf(OperationError);
    // Other fields may be reported as well; these three have to be among them.
    expect(Object.keys(error.fields ?? {})).toEqual(
      expect.arrayContaining(['wintype', 'stop_win', 'amount_entry']),
    );
    for (const text of Object.values(error.fields!)) expect(text).toMatch(/\S/);
    // The single message for the user is the text of the first field, so a screen that ignores
    // `fields` still has something to show.
    expect(error.message).toBe(Object.values(error.fields!)[0]);
    expect(test.types()).toEqual(['AUTOMATION_POST', 'AUTOMATION_POST_FAILURE']);
    expect(test.getState().automation).toMatchObject({ failure: true, loading: false });
    expect(test.getState().loading.loading).toBe(false);
  });

  it('a start refused with one text has no field record', async () => {
    const test = await signedInStore();
    const setup = await validSetup(test);
    const robot = await test.dispatch(postAutomation(setup));
    try {
      // The same set-up is sent again while the first robot runs, which the server refuses with
      // one general text instead of texts per field.
      const error = await rejection(test.dispatch(postAutomation(setup)));
      expect(error.message).toMatch(/\S/);
      expect(error.fields).toBeUndefined();
    } finally {
      // Runs even when a check above fails; otherwise the robot would stay active on the server
      // and could get in the way of later starts.
      await test.dispatch(stopAutomation(robot));
    }
  });

  it('the public id names the robot: another id is unknown to the server', async () => {
    const test = await signedInStore();
    // The operation turns the numeric id into the public one for the path, so an id without a
    // robot still makes a well-formed request and the refusal comes from the server.
    await expect(test.dispatch(getAutomation({ id: 999999 }))).rejects.toThrow(/\S/);
    expect(test.getState().automation).toMatchObject({ failure: true, loading: false });
  });
});

describe('answers without data', () => {
  it('the start sends the set-up with its amounts and fails when the answer has no robot id', async () => {
    const test = makeTestStore();
    const setup: AutomationSetup = {
      active: 1,
      timeframe: 'M5',
      strategy: 3,
      wintype: 'Mg2',
      amount_entry: '2.00',
      amount_mg1: '4.00',
      amount_mg2: '8.50',
    };
    // A 201 status is not enough. Without an id the robot could not be fetched or stopped later,
    // so the start counts as failed.
    await againstStub({ automation: { status: 201, body: { data: { status: 'Active' } } } }, async (stub) => {
      await expect(test.dispatch(postAutomation(setup))).rejects.toThrow('Erro ao iniciar robô.');
      // The three amounts are sent twice, under their own names and again in `amounts` with the
      // keys entry, mg1 and mg2, still as texts.
      expect(stub.bodies[0]).toEqual({ ...setup, amounts: { entry: '2.00', mg1: '4.00', mg2: '8.50' } });
    });
    expect(test.types()).toEqual(['AUTOMATION_POST', 'AUTOMATION_POST_FAILURE']);
  });

  // Columns are the case name, the operation to run, the stub's answers by path and the expected
  // text. In the second row paging alone, without a list of robots, does not make a page.
  it.each<[string, (t: TestStore) => Promise<unknown>, Record<string, { body: unknown }>, string]>([
    [
      'a start with the server text',
      (t) => t.dispatch(postAutomation({ active: 1, timeframe: 'M1', strategy: 1, wintype: 'Win' })),
      { automation: { body: { error: 'Robôs em manutenção' } } },
      'Robôs em manutenção',
    ],
    [
      'a page',
      (t) => t.dispatch(listAutomations(1)),
      { automation: { body: { meta: { current_page: 1 } } } },
      'Erro ao recuperar automações.',
    ],
  ])('%s fails with one text', async (_name, run, answers, text) => {
    const test = makeTestStore();
    await againstStub(answers as never, async () => {
      const error = await rejection(run(test));
      expect(error.message).toBe(text);
      // `fields` is reserved for refusals that name fields, so a caller can tell the two kinds
      // apart by its absence.
      expect(error.fields).toBeUndefined();
    });
  });

  it.each<[string, string, string]>([
    ['stop', 'stop', 'Erro ao parar automação.'],
    ['fetch', '', 'Erro ao recuperar automação.'],
  ])(
    'a %s answered without data fails with its fallback on the public-id path',
    async (_name, suffix, text) => {
      // The path is built with the same idPublico call as the operation should use:
      // automation/<public id>/stop for the stop, and without the last part for the fetch, whose
      // suffix is empty.
      const path = `automation/${idPublico(5, 'automation')}${suffix ? `/${suffix}` : ''}`;
      const test = makeTestStore();
      await againstStub({ [path]: { body: {} } }, async (stub) => {
        const run = suffix ? stopAutomation({ id: 5 }) : getAutomation({ id: 5 });
        await expect(test.dispatch(run)).rejects.toThrow(text);
        // Exactly one request, so a failed stop or fetch is not repeated on its own.
        expect(stub.requests).toEqual([path]);
      });
    },
  );

  it('a page answered without paging ends the paging there', async () => {
    const test = makeTestStore();
    await againstStub({ automation: { body: { data: [{ id: 1 }, { id: 2 }] } } }, async () => {
      await test.dispatch(listAutomations(1));
      // With no paging in the answer, page 1 is taken as the last one and the other values stay at
      // their initial ones. The next call then stops instead of asking for pages without end.
      expect(test.getState().automation.meta).toEqual({ ...INITIAL_META, current_page: 1, last_page: 1 });
      await expect(test.dispatch(listAutomations())).resolves.toBeUndefined();
    });
  });
});

// Columns are the case name, the paging as received, the page asked for and the paging expected.
// Each gap is filled from the nearest known value: a missing last page from the current page, a
// missing current page from the one asked for, so asking for page 3 without paging gives 3 of 3.
it.each<[string, unknown, number, object]>([
  ['numbers as texts are read', { current_page: '2', last_page: '4' }, 2, { current_page: 2, last_page: 4 }],
  ['no paging: the asked page is the last', undefined, 3, { current_page: 3, last_page: 3 }],
  ['no last page: the current one is', { current_page: 2 }, 2, { current_page: 2, last_page: 2 }],
])('paging of an answer: %s', (_name, meta, page, expected) => {
  expect(pagingOf(meta, page)).toMatchObject(expected);
});

it('a robot the running list already holds is added again by its event', () => {
  const test = makeTestStore();
  test.dispatch(automationStarted({ id: 3, status: 'Active' }));
  test.dispatch(automationStarted({ id: 3, status: 'Active' }));
  // The reducer does not look for duplicates, which is also why two restores leave two copies of
  // one robot. Code that reads this list has to expect the same id more than once.
  expect(test.getState().automation.runningAutomations).toHaveLength(2);
});

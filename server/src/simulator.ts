/**
 * Runs every active robot on the server's clock: one cycle per signal, each entry scheduled on a
 * candle of the robot's timeframe, opened, settled, repeated by martingale steps as the management
 * allows, until a stop condition or the user ends the robot. Every change goes out as a live event.
 */
import { binaryOpen, entryWinChance, findActive } from './catalogue.js';
import { accountChannel, automationChannel } from './events.js';
import { createRng, seedOf } from './prng.js';
import { type Automation, type AutomationStatus, type Entry, nextId, round2 } from './state.js';
import type { World } from './world.js';

export type ForcedOutcome = 'Win' | 'Loss' | 'Doji';

/**
 * Working state of one robot that is not part of its stored record. It lives in the runs map from
 * start() until the robot has ended and no step is left open.
 */
interface Run {
  automation: Automation;
  rng: () => number;
  /**
   * Holds the latest timer only. A run has one pending step at a time, so cancelling this timer is
   * enough to stop it.
   */
  timer?: NodeJS.Timeout;
  /**
   * The cycle in progress: set by planCycle, cleared by finishCycle, or by end() when the entry
   * had not opened yet.
   */
  entry?: Entry;
  step: number;
  /** Set once the robot has ended; a step already open on the broker still settles. */
  ended: boolean;
  /**
   * First stake of the next cycle. It begins at amountEntry and moves away from it only under the
   * soros or mg_cycle strategy.
   */
  desired: number;
  sorosLevel: number;
  lossStreak: number;
  /**
   * Losses that count towards stopLoss. It can be lower than automation.losses, because losses
   * being recovered by mg_cycle are left out.
   */
  countedLosses: number;
  /** Results of the cycles seen, "1" a hit and "0" a win, for the wait-for-hit rule. */
  seen: string[];
}

const REASON_STOP_WIN = 'This operation has ended.';
const REASON_STOP_LOSS = 'Respect management and do not expose yourself to risk today';
const REASON_CANCELED = 'Canceled by the user.';
const REASON_PAYOUT = 'Asset payout is below the configured threshold.';
const REASON_CLOSED = 'active_closed';
const REASON_COST = 'The total cost cannot exceed the current balance amount.';
const REASON_MAINTENANCE = 'Sorry for the inconvenience, the robot is currently being updated.';

/**
 * Indexed by the step that won, so its order must follow the martingale steps.
 */
const OUTCOME_BY_STEP = ['Win', 'Mg1', 'Mg2'] as const;
const MG_WIN_CHANCE = 0.6;
const DOJI_CHANCE = 0.03;
const OBSERVED_HIT_CHANCE = 0.35;

function martingaleSteps(automation: Automation): number {
  return automation.wintype === 'Mg2' ? 2 : automation.wintype === 'Mg1' ? 1 : 0;
}

/** Wait-for-hit code ("%,1,0") as the run of results to see, oldest first. */
function waitSequence(code: string): string[] {
  // The first part is dropped whatever it holds, so "%" alone gives an empty list, meaning no
  // waiting, and "%,1,0" gives 1 then 0.
  return code
    .split(',')
    .slice(1)
    .map((part) => part.trim())
    .filter((part) => part === '0' || part === '1');
}

export class Simulator {
  private readonly runs = new Map<number, Run>();
  private readonly forced: ForcedOutcome[] = [];

  constructor(private readonly world: World) {}

  /** Results for the next settled steps, in order, before chance decides again. */
  force(outcomes: ForcedOutcome[]): void {
    // One queue serves all robots: whichever step settles next takes the first result, regardless
    // of the robot it belongs to.
    this.forced.push(...outcomes);
  }

  get pendingForced(): number {
    return this.forced.length;
  }

  /** Starts simulating a robot that was just stored as "Active" and tells the account channel. */
  start(automation: Automation): void {
    // The generator is seeded from the robot's id, so a robot with the same id repeats the same
    // sequence of draws.
    const run: Run = {
      automation,
      rng: createRng(seedOf('robot', automation.id)),
      step: 0,
      ended: false,
      desired: automation.amountEntry,
      sorosLevel: 0,
      lossStreak: 0,
      countedLosses: 0,
      seen: [],
    };
    // The run is registered before planCycle because planning can end the robot at once, and end()
    // must find the run in the map to remove it. The created event also goes out first, so it
    // precedes any stop event.
    this.runs.set(automation.id, run);
    this.world.events.publish(accountChannel(automation.accountId), 'automation-created', {
      automation: this.record(automation),
    });
    this.planCycle(run);
  }

  /** Ends a robot at the user's request; an entry open on the broker still settles afterwards. */
  cancel(automationId: number): void {
    const run = this.runs.get(automationId);
    if (run && !run.ended) this.end(run, 'Canceled', REASON_CANCELED);
  }

  /** Ends every robot because the robots went into maintenance. */
  haltAll(): void {
    // Loops over a copy because end() may delete the run from the map.
    for (const run of [...this.runs.values()]) if (!run.ended) this.end(run, 'Canceled', REASON_MAINTENANCE);
  }

  /** Drops every run without events (reset, shutdown). */
  dropAll(): void {
    // Timer callbacks hold their run directly, so emptying the map alone would not stop them; the
    // timers have to be cancelled too.
    for (const run of this.runs.values()) this.world.clock.cancel(run.timer);
    this.runs.clear();
  }

  private record(automation: Automation) {
    return this.world.records.automation(automation);
  }

  private touch(automation: Automation): void {
    automation.updatedAt = new Date(this.world.clock.now()).toISOString();
  }

  private publishEntry(run: Run, entry: Entry, created = false): void {
    const channel = automationChannel(run.automation.id);
    const payload = { automationEntry: this.world.records.entry(entry) };
    this.world.events.publish(
      channel,
      created ? 'automation-entry-created' : `automation-entry-updated-${entry.id}`,
      payload,
    );
  }

  private publishUpdated(run: Run): void {
    this.world.events.publish(automationChannel(run.automation.id), 'automation-updated', {
      automation: this.record(run.automation),
    });
  }

  /**
   * Only the first stake follows run.desired; the martingale stakes stay as configured. An Mg1
   * robot with desired 18.5 and amountMg1 22 plays 18.5, then 22.
   */
  private stakes(run: Run): number[] {
    const { automation } = run;
    const steps = martingaleSteps(automation);
    return [run.desired, automation.amountMg1, automation.amountMg2].slice(0, steps + 1);
  }

  /**
   * Returns undefined when the asset cannot be traded as requested. If the setup names neither
   * BINARY nor DIGITAL, digital is preferred and binary is the fallback.
   */
  private option(run: Run): string | undefined {
    const asset = findActive(run.automation.activeId);
    if (!asset) return undefined;
    const binary = binaryOpen(asset, run.automation.candleType);
    const digital = asset.open_digital;
    const wanted = run.automation.setup.option;
    if (wanted === 'BINARY') return binary ? 'BINARY' : undefined;
    if (wanted === 'DIGITAL') return digital ? 'DIGITAL' : undefined;
    return digital ? 'DIGITAL' : binary ? 'BINARY' : undefined;
  }

  /** Schedules the next cycle: an entry on an upcoming candle, or one more candle of waiting for the hit rule. */
  private planCycle(run: Run): void {
    if (run.ended) return;
    const { automation } = run;
    const asset = findActive(automation.activeId);
    // These checks run again before each cycle and each waiting candle, so a robot also stops when
    // the asset closes, the payout drops or the balance runs short midway.
    if (!asset || !this.option(run)) return this.end(run, 'Canceled', REASON_CLOSED);
    if (automation.setup.min_payout > 0 && asset.payout < automation.setup.min_payout) {
      return this.end(run, 'Canceled', REASON_PAYOUT);
    }
    const balance = this.world.balanceOf(automation);
    // The balance must cover the whole martingale, not just the first stake: 10, 22 and 48 need
    // 80. The tiny margin absorbs floating-point error when the two are equal.
    const cost = this.stakes(run).reduce((sum, stake) => sum + stake, 0);
    if (!balance || balance.amount + 1e-9 < cost) return this.end(run, 'Canceled', REASON_COST);

    const clock = this.world.clock;
    const candle = clock.candleMs(automation.candleType);
    // On M1, 10:00:30 plans for 10:01:00, but 10:00:45 is too close to the next candle and plans
    // for 10:02:00.
    const now = clock.now();
    // Leave at least a third of a candle between scheduling and opening, so "Scheduled" is seen.
    const opening = Math.ceil((now + candle / 3) / candle) * candle;

    // The latest results must match the whole sequence: "%,1,0" is met when the last two seen are
    // 1 then 0. With fewer results than the sequence needs, the robot keeps waiting.
    const sequence = waitSequence(automation.setup.wait_hit);
    const satisfied =
      sequence.length === 0 || sequence.join(',') === run.seen.slice(-sequence.length).join(',');
    if (!satisfied) {
      // Waits until the candle that would have been traded has closed, records a drawn result for
      // it, then plans again from the top.
      run.timer = clock.after(opening + candle - now, () => {
        run.seen.push(run.rng() < OBSERVED_HIT_CHANCE ? '1' : '0');
        this.planCycle(run);
      });
      return;
    }

    const at = new Date(opening).toISOString();
    // The amounts stay 0 and the direction stays empty until openStep fills them in, so a
    // scheduled entry shows only its desired stake.
    const entry: Entry = {
      id: nextId(this.world.data, 'entry'),
      automationId: automation.id,
      status: 'Scheduled',
      cycleTime: at,
      desired: run.desired,
      amountEntry: 0,
      amountMg1: 0,
      amountMg2: 0,
      option: this.option(run) ?? '',
      payout: asset.payout,
      direction: '',
      profit: 0,
      expiration: at,
      expirationMg1: martingaleSteps(automation) >= 1 ? new Date(opening + candle).toISOString() : null,
      expirationMg2: martingaleSteps(automation) >= 2 ? new Date(opening + 2 * candle).toISOString() : null,
    };
    automation.entries.unshift(entry);
    run.entry = entry;
    run.step = 0;
    this.touch(automation);
    this.publishEntry(run, entry, true);
    run.timer = clock.after(opening - now, () => this.openStep(run, 0));
  }

  private openStep(run: Run, step: number): void {
    const entry = run.entry;
    if (!entry || (run.ended && step === 0)) return;
    const stake = this.stakes(run)[step];
    const now = this.world.clock.now();
    // The first step settles direction and option at opening time, keeping the planned option if
    // none is available any more. Later steps replace their estimated expiration with the actual
    // opening time.
    if (step === 0) {
      entry.amountEntry = stake;
      entry.direction = run.rng() < 0.5 ? 'CALL' : 'PUT';
      entry.option = this.option(run) ?? entry.option;
    } else if (step === 1) {
      entry.amountMg1 = stake;
      entry.expirationMg1 = new Date(now).toISOString();
    } else {
      entry.amountMg2 = stake;
      entry.expirationMg2 = new Date(now).toISOString();
    }
    entry.status = 'In Progress';
    run.step = step;
    this.touch(run.automation);
    this.publishEntry(run, entry);
    run.timer = this.world.clock.after(this.world.clock.candleMs(run.automation.candleType), () =>
      this.settleStep(run, step),
    );
  }

  private drawOutcome(run: Run, step: number): ForcedOutcome {
    // Forced results come before chance and use no draw from the robot's generator. Only the first
    // step can end as a doji, so a forced one on a martingale step becomes a loss.
    const forced = this.forced.shift();
    if (forced) return forced === 'Doji' && step > 0 ? 'Loss' : forced;
    const u = run.rng();
    if (step === 0) {
      if (u < DOJI_CHANCE) return 'Doji';
      const chance = entryWinChance(
        run.automation.activeId,
        run.automation.candleType,
        run.automation.strategyId,
        this.world.clock.now(),
      );
      // One draw covers all three results. With a chance of 0.5, values below 0.03 are a doji,
      // those below 0.515 a win and the rest a loss.
      return u < DOJI_CHANCE + chance * (1 - DOJI_CHANCE) ? 'Win' : 'Loss';
    }
    return u < MG_WIN_CHANCE ? 'Win' : 'Loss';
  }

  private settleStep(run: Run, step: number): void {
    const entry = run.entry;
    if (!entry) return;
    const { automation } = run;
    const stake = this.stakes(run)[step];
    const outcome = this.drawOutcome(run, step);
    const payout = entry.payout;
    const stepProfit = outcome === 'Win' ? round2((stake * payout) / 100) : outcome === 'Doji' ? 0 : -stake;
    // Adds up the steps of the cycle: with a payout of 85, losing 10 and then winning on 22 gives
    // -10 + 18.70 = 8.70.
    entry.profit = round2(entry.profit + stepProfit);
    // Each step is settled as a trade of its own, with its own stake and result, not once per
    // cycle.
    this.world.settleTrade(automation, entry, stake, stepProfit);

    if (outcome === 'Win') {
      entry.status = OUTCOME_BY_STEP[step];
      return this.finishCycle(run, 'win');
    }
    if (outcome === 'Doji') {
      entry.status = 'Doji';
      return this.finishCycle(run, 'doji');
    }
    // The next step opens at the moment this one settles. A robot that has ended gets no further
    // step, so its cycle closes as a loss here.
    if (step < martingaleSteps(automation) && !run.ended) return this.openStep(run, step + 1);
    entry.status = 'Loss';
    return this.finishCycle(run, 'loss');
  }

  private finishCycle(run: Run, result: 'win' | 'loss' | 'doji'): void {
    const { automation } = run;
    const entry = run.entry!;
    // Must be cleared before end() can be reached below, since end() keeps a run in the map while
    // it still has an entry.
    run.entry = undefined;
    automation.profit = round2(automation.profit + entry.profit);
    this.touch(automation);
    this.publishEntry(run, entry);

    const { setup } = automation;
    if (result === 'win') {
      automation.wins += 1;
      run.seen.push('0');
      run.lossStreak = 0;
      // Soros adds the profit to the next stake for a limited number of wins. With amount 10,
      // payout 80 and soros 2, the stakes go 10, 18, 32.40 and then back to 10.
      if (setup.trading_strategy === 'soros' && run.sorosLevel < setup.soros) {
        run.sorosLevel += 1;
        run.desired = round2(run.desired + entry.profit);
      } else {
        run.sorosLevel = 0;
        run.desired = automation.amountEntry;
      }
    } else if (result === 'loss') {
      automation.losses += 1;
      run.seen.push('1');
      run.sorosLevel = 0;
      // With mg_cycle 2 and multiplier 2, losses raise the stake from 10 to 20 to 40; the third
      // loss in a row counts towards the stop and resets it to 10. A doji changes neither stakes
      // nor streaks.
      if (setup.trading_strategy === 'mg_cycle' && run.lossStreak < setup.mg_cycle) {
        // The loss is recovered by a larger next cycle; only a run of losses past the cycles counts.
        run.lossStreak += 1;
        run.desired = round2(run.desired * setup.mg_multiplier);
      } else {
        run.lossStreak = 0;
        run.countedLosses += 1;
        run.desired = automation.amountEntry;
      }
    }

    this.publishUpdated(run);
    // The robot was ended while this entry was open. Its stop event has already gone out, so only
    // the run is left to remove.
    if (run.ended) {
      this.runs.delete(automation.id);
      return;
    }
    if (automation.wins >= automation.stopWin) return this.end(run, 'Stop win', REASON_STOP_WIN);
    if (run.countedLosses >= automation.stopLoss) return this.end(run, 'Stop loss', REASON_STOP_LOSS);
    this.planCycle(run);
  }

  private end(run: Run, status: AutomationStatus, reason: string): void {
    const { automation } = run;
    run.ended = true;
    automation.status = status;
    automation.statusReason = reason;
    this.touch(automation);
    const entry = run.entry;
    // An entry that has not opened is cancelled along with its timer. One in progress keeps its
    // timer and still settles through settleStep.
    if (entry && entry.status === 'Scheduled') {
      this.world.clock.cancel(run.timer);
      entry.status = 'Canceled';
      run.entry = undefined;
      this.publishEntry(run, entry);
    }
    // Without an open entry nothing more will happen, so the run goes now; the timer may be one
    // waiting for the hit rule. Otherwise finishCycle removes the run later.
    if (!run.entry) {
      this.world.clock.cancel(run.timer);
      this.runs.delete(automation.id);
    }
    const record = this.record(automation);
    this.world.events.publish(
      [accountChannel(automation.accountId), automationChannel(automation.id)],
      'automation-stopped',
      {
        automation: record,
      },
    );
    this.world.notifyRobotEnded(automation, record);
  }
}

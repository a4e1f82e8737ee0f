import { idPublico } from '@/api/idPublico';
import { failureBody } from '@/api/getErrorMessage';
import type { AppThunk } from '@/state/store';
import { defineOperation, envelopeData, OperationError, type Envelope } from '@/state/operation';

import { INITIAL_META } from './reducer';
import type { Automation, AutomationSetup, PagingMeta } from './types';

export { automationStarted, automationStopped, automationUpdated } from './actions';

const listPage = defineOperation<
  [page: number],
  { automations: Automation[]; meta: PagingMeta },
  Envelope<Automation[]>
>({
  type: 'AUTOMATIONS_LIST',
  request: (page) => ({ url: `automation?page=${page}` }),
  fallback: 'Erro ao recuperar automações.',
  pick: (body, page) => {
    const automations = envelopeData<Automation[]>(body);
    return automations ? { automations, meta: pagingOf(body?.meta, page) } : undefined;
  },
});

/**
 * Paging of a list answer. Missing numbers are filled so that paging can go on: without `last_page` the answered
 * page counts as the last, so the list never asks on and on for pages that may not exist.
 */
export function pagingOf(meta: unknown, page: number): PagingMeta {
  const given =
    meta !== null && typeof meta === 'object' ? (meta as Partial<Record<keyof PagingMeta, unknown>>) : {};
  const number = (value: unknown, fallback: number) => {
    const parsed = Number(value);
    return value !== null && value !== undefined && value !== '' && Number.isFinite(parsed)
      ? parsed
      : fallback;
  };
  const current = number(given.current_page, page);
  return {
    current_page: current,
    from: number(given.from, INITIAL_META.from),
    last_page: number(given.last_page, current),
    per_page: number(given.per_page, INITIAL_META.per_page),
    to: number(given.to, INITIAL_META.to),
    total: number(given.total, INITIAL_META.total),
  };
}

/**
 * One page of the robots run before: the given page, or the one after the last answer. Past the last page
 * nothing is sent, nothing is dispatched and the operation ends without a result.
 */
export function listAutomations(page?: number): AppThunk<Promise<Automation[] | undefined>> {
  return async (dispatch, getState) => {
    const meta = getState().automation.meta;
    const wanted = page ?? meta.current_page + 1;
    if (wanted > meta.last_page) return undefined;
    const { automations } = await dispatch(listPage(wanted));
    return automations;
  };
}

const POST_FALLBACK = 'Erro ao iniciar robô.';

/** Every field of a rejected start with its first text, in the server's order; undefined when there are none. */
export function fieldErrors(failure: unknown): Record<string, string> | undefined {
  const errors = failureBody(failure)?.errors;
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  const fields: Record<string, string> = {};
  for (const [field, texts] of Object.entries(errors as Record<string, unknown>)) {
    const first = Array.isArray(texts) ? texts[0] : texts;
    if (typeof first === 'string' && first !== '') fields[field] = first;
  }
  return Object.keys(fields).length ? fields : undefined;
}

const startRobot = defineOperation<[setup: AutomationSetup], Automation>({
  type: 'AUTOMATION_POST',
  request: (setup) => ({
    method: 'post',
    url: 'automation',
    data: { ...setup, amounts: { entry: setup.amount_entry, mg1: setup.amount_mg1, mg2: setup.amount_mg2 } },
  }),
  fallback: POST_FALLBACK,
  // An answer whose robot has no id started nothing.
  pick: (body) => {
    const automation = envelopeData<Automation>(body);
    return automation && automation.id != null ? automation : undefined;
  },
  successPayload: (automation) => ({ automation }),
});

/**
 * Starts a robot on the set-up values, sent with an `amounts` record. Unlike every other operation, a rejection
 * with field errors keeps them all: the failure's `fields` maps each field to its first text (its message is
 * the first of them). The running list is not touched: the server's "automation-created" event adds the robot.
 */
export function postAutomation(setup: AutomationSetup): AppThunk<Promise<Automation>> {
  return async (dispatch) => {
    try {
      return await dispatch(startRobot(setup));
    } catch (failure) {
      const error = failure as OperationError;
      const fields = fieldErrors(error.cause);
      throw fields ? new OperationError(error.message, { fields, cause: error.cause }) : error;
    }
  };
}

/** Asks the server to stop a robot; it leaves the running list when the server's stop event arrives. */
export const stopAutomation = defineOperation<[automation: Pick<Automation, 'id'>], Automation>({
  type: 'AUTOMATION_STOP',
  request: (automation) => ({
    method: 'post',
    url: `automation/${idPublico(automation.id, 'automation')}/stop`,
  }),
  fallback: 'Erro ao parar automação.',
  successPayload: (automation) => ({ automation }),
});

/** One robot with its entries; the answer replaces the robot's copies in the running list. */
export const getAutomation = defineOperation<[automation: Pick<Automation, 'id'>], Automation>({
  type: 'AUTOMATION_GET',
  request: (automation) => ({ url: `automation/${idPublico(automation.id, 'automation')}` }),
  fallback: 'Erro ao recuperar automação.',
  successPayload: (automation) => ({ automation }),
});

/*
 * The one shape of every server operation: a start action, one request through the API client built from the
 * current state, then a success action with the answer's data or a failure action with one user text.
 * Operations configure `defineOperation`; the few whose rules differ compose the helpers below themselves.
 */
import { createApiClient, type ApiDispatch } from '@/api/client';
import { getErrorMessage } from '@/api/getErrorMessage';

import type { AppThunk, AppThunkDispatch, RootState } from './store';

/** The failure of an operation: `message` is the one text for the user. */
export class OperationError extends Error {
  /** Field name → its first text, for the one operation that reports every field (the robot start). */
  fields?: Record<string, string>;
  /** What went wrong underneath: the transport failure, or nothing when the answer itself lacked data. */
  cause?: unknown;

  constructor(message: string, options: { fields?: Record<string, string>; cause?: unknown } = {}) {
    super(message);
    this.name = 'OperationError';
    if (options.fields) this.fields = options.fields;
    if (options.cause !== undefined) this.cause = options.cause;
  }
}

/** HTTP methods the server's operations use. */
export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** One request, relative to the API base address. */
export interface OperationRequest {
  method?: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  contentType?: string;
}

/** The server's answer envelope. */
export interface Envelope<Data = unknown> {
  data?: Data;
  error?: string;
  meta?: unknown;
  [field: string]: unknown;
}

/** Sends one request with a client built from the current state; resolves with the answer body. */
export async function runRequest<Body = Envelope>(
  dispatch: AppThunkDispatch,
  getState: () => RootState,
  request: OperationRequest,
): Promise<Body> {
  const client = createApiClient(getState(), dispatch as unknown as ApiDispatch, request.contentType);
  const response = await client.request<Body>({
    method: request.method ?? 'get',
    url: request.url,
    params: request.params,
    data: request.data,
  });
  return response.data;
}

/** The answer's own failure text (`error`), when it has one. */
export function answerError(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const error = (body as { error?: unknown }).error;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** The failure of an answer that lacks what the operation needs: the server's `error`, else the fallback. */
export function noDataError(body: unknown, fallback: string): OperationError {
  return new OperationError(answerError(body) ?? fallback);
}

/** Any failure as an OperationError with the one text of `getErrorMessage`. */
export function toOperationError(failure: unknown): OperationError {
  if (failure instanceof OperationError) return failure;
  return new OperationError(getErrorMessage(failure), { cause: failure });
}

/** The answer's `data`, the default of what an operation completes with. */
export function envelopeData<Data>(body: unknown): Data | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  return (body as Envelope<Data>).data;
}

/** The start, success and failure action types of an operation. */
export function operationTypes<T extends string>(type: T) {
  return { start: type, success: `${type}_SUCCESS` as const, failure: `${type}_FAILURE` as const };
}

/** How one operation is configured. */
export interface OperationConfig<Args extends unknown[], Data, Body = unknown> {
  /** Start action type, such as 'PATTERNS_GET'. */
  type: string;
  /** The one request, from the operation's arguments. */
  request: (...args: Args) => OperationRequest;
  /** Portuguese text used when an answer without data carries no `error`. */
  fallback: string;
  /** Payload of the start action; none by default. */
  startPayload?: (...args: Args) => unknown;
  /** What the operation completes with; by default the answer's `data`. Undefined or false-like fails. */
  pick?: (body: Body, ...args: Args) => Data | undefined;
  /** Payload of the success action; by default the data itself. */
  successPayload?: (data: Data, ...args: Args) => unknown;
}

/** Builds an operation that follows the convention: start, one request, success with data or one failure text. */
export function defineOperation<Args extends unknown[], Data, Body = unknown>(
  config: OperationConfig<Args, Data, Body>,
): (...args: Args) => AppThunk<Promise<Data>> {
  const types = operationTypes(config.type);
  return (...args: Args) =>
    async (dispatch, getState) => {
      const startPayload = config.startPayload?.(...args);
      dispatch(config.startPayload ? { type: types.start, payload: startPayload } : { type: types.start });
      let data: Data | undefined;
      try {
        const body = await runRequest<Body>(dispatch, getState, config.request(...args));
        data = config.pick ? config.pick(body, ...args) : envelopeData<Data>(body);
        if (!data) throw noDataError(body, config.fallback);
      } catch (failure) {
        const error = toOperationError(failure);
        dispatch({ type: types.failure, payload: error.message });
        throw error;
      }
      const payload = config.successPayload ? config.successPayload(data, ...args) : data;
      dispatch({ type: types.success, payload });
      return data;
    };
}

/** Failure body of a rejected request; any of the three may be present. */
export interface FailureBody {
  errors?: Record<string, string[]>;
  error?: string;
  message?: string;
}

/** Shown when a failure carries no text at all (a value thrown that is not an Error). */
export const UNKNOWN_FAILURE_TEXT = 'Erro inesperado.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The body of the failure's response, when it has one that is a record. */
export function failureBody(failure: unknown): Record<string, unknown> | undefined {
  if (!isRecord(failure) || !isRecord(failure.response)) return undefined;
  const body = failure.response.data;
  return isRecord(body) ? body : undefined;
}

/** The first text of the first field of `errors`, when there is one. */
function firstFieldError(errors: unknown): string | undefined {
  if (!isRecord(errors)) return undefined;
  const first = Object.values(errors)[0];
  // A server that sends one text instead of a list for a field still gets its text shown.
  if (Array.isArray(first)) return nonEmptyText(first[0]);
  return nonEmptyText(first);
}

/**
 * The one text to show for a failed operation: the first field error, else the body's `error`, else its
 * `message`, else the failure's own message (the transport's, or the text an operation raised itself).
 */
export function getErrorMessage(failure: unknown): string {
  const body = failureBody(failure);
  if (body) {
    const text = firstFieldError(body.errors) ?? nonEmptyText(body.error) ?? nonEmptyText(body.message);
    if (text !== undefined) return text;
  }
  if (failure instanceof Error) return failure.message || UNKNOWN_FAILURE_TEXT;
  if (isRecord(failure)) return nonEmptyText(failure.message) ?? UNKNOWN_FAILURE_TEXT;
  return nonEmptyText(failure) ?? UNKNOWN_FAILURE_TEXT;
}

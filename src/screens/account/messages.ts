/** The one user text of a failed operation (operations reject with an error whose message is that text). */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : String(failure ?? '');
}

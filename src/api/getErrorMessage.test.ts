/*
 * Pins down the order in which getErrorMessage looks for a text to show. The first table wraps
 * each body in a response-shaped failure and steps down from the first field error to `error`,
 * `message` and finally the transport's own text. The second table passes values that carry no
 * response, down to undefined, where the fixed fallback text is expected.
 */
import { getErrorMessage, UNKNOWN_FAILURE_TEXT } from './getErrorMessage';

/** A failure as the HTTP client reports one: its own message and, when the server answered, the body. */
function httpFailure(body: unknown, message = 'Request failed with status code 422') {
  // The response is attached to a real Error, so a body that yields no text still falls through to
  // the Error branch and its message.
  return Object.assign(new Error(message), { response: { status: 422, data: body } });
}

describe('getErrorMessage', () => {
  // Only the first field is ever consulted: with `email: []` the lookup reads element 0, gets
  // undefined and moves on to `error`. An empty string counts as absent in the same way.
  it.each([
    [
      'the first text of the first field',
      { errors: { email: ['E-mail taken', 'Second'], name: ['Short'] } },
      'E-mail taken',
    ],
    [
      'the first field even when a later one has texts',
      { errors: { phone: ['Phone missing'], email: ['Bad'] }, error: 'x' },
      'Phone missing',
    ],
    [
      '`error` when the first field has an empty list',
      { errors: { email: [] }, error: 'Whole failure' },
      'Whole failure',
    ],
    [
      '`message` when `errors` is empty and there is no `error`',
      { errors: {}, message: 'Server message' },
      'Server message',
    ],
    ['`error` before `message`', { error: 'Error text', message: 'Message text' }, 'Error text'],
    ['`message` when `error` is empty', { error: '', message: 'Message text' }, 'Message text'],
    ['a single text given for a field', { errors: { email: 'Only one' } }, 'Only one'],
    [
      'the transport text when the body has none of the three',
      { other: 1 },
      'Request failed with status code 422',
    ],
    [
      'the transport text when the body is not a record',
      '<html>Bad gateway</html>',
      'Request failed with status code 422',
    ],
    [
      'the transport text when the first field list is empty and nothing else is given',
      { errors: { email: [] } },
      'Request failed with status code 422',
    ],
  ])('takes %s', (_case, body, expected) => {
    expect(getErrorMessage(httpFailure(body))).toBe(expected);
  });

  // None of these has a response body, so the body lookup is skipped. The Error with an empty
  // message reaches the fallback because '' is falsy.
  it.each([
    ['a failure without a response (no network)', new Error('Network Error'), 'Network Error'],
    ['a failure an operation raised itself', new Error('Erro ao fazer login.'), 'Erro ao fazer login.'],
    ['a plain text thrown', 'Something broke', 'Something broke'],
    ['an Error without a message', new Error(''), UNKNOWN_FAILURE_TEXT],
    ['nothing at all', undefined, UNKNOWN_FAILURE_TEXT],
  ])('gives the own message of %s', (_case, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });
});

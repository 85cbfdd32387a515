/*
 * Feeds hand-built errors of each transport (fetch, Apollo Client, axios) to the classifiers and
 * checks which count as a failure on the way and which as the server's refusal. The small builders
 * below make the Apollo and axios errors without any request. isTransportFailure is tested first
 * because failureText picks its text by that answer; isNotFoundError is separate and looks only at
 * GraphQL error codes.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client';

import { failureText, isNotFoundError, isTransportFailure, NETWORK_FAILURE_TEXT } from './errors';

/**
 * The cast stands for a whole Response; the status is the part that isTransportFailure later
 * reads, as the error's statusCode.
 */
const answer = (status: number) => ({ status, url: 'http://127.0.0.1/gql' }) as Response;
const serverError = (status: number) =>
  new ServerError('Response not successful', { response: answer(status), bodyText: '' });
const refusal = (code?: string) =>
  new CombinedGraphQLErrors({ errors: [{ message: 'Product not found', extensions: code ? { code } : {} }] });
/**
 * The message matches none of the no-answer wordings, and axios errors are judged by their
 * response alone: none, or a failed status, counts as transport. The code is carried along but
 * does not decide.
 */
const axiosError = (response?: { status: number }, code?: string) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response, code });

describe('isTransportFailure', () => {
  // Some rows depend on the order of checks. "Session timed out" would match the time-out wording,
  // but GraphQL errors are ruled out before messages are read. "Upload failed" matches nothing
  // itself, so its cause is examined one level down.
  it.each<[string, unknown, boolean]>([
    [
      'a browser fetch without an answer (also a cross-origin refusal)',
      new TypeError('Failed to fetch'),
      true,
    ],
    ['a phone fetch without an answer', new TypeError('Network request failed'), true],
    ['Firefox without an answer', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari without an answer', new TypeError('Load failed'), true],
    [
      'an aborted request',
      Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }),
      true,
    ],
    ['a time-out', Object.assign(new Error('signal timed out'), { name: 'TimeoutError' }), true],
    ['a 502 from a proxy', serverError(502), true],
    ['a 503 while the server restarts', serverError(503), true],
    ['a 408 time-out answer', serverError(408), true],
    [
      'a page that is not GraphQL (a captive portal)',
      new ServerParseError(new SyntaxError('Unexpected <'), { response: answer(200), bodyText: '<html>' }),
      true,
    ],
    ['a REST request without an answer', axiosError(undefined, 'ERR_NETWORK'), true],
    ['a REST time-out', axiosError(undefined, 'ECONNABORTED'), true],
    ['a REST 500', axiosError({ status: 500 }), true],
    [
      'a network failure wrapped as the cause',
      new Error('Upload failed', { cause: new TypeError('Failed to fetch') }),
      true,
    ],
    ["the server's GraphQL refusal", refusal('NOT_FOUND'), false],
    [
      'a refusal whose text mentions a time-out',
      new CombinedGraphQLErrors({ errors: [{ message: 'Session timed out' }] }),
      false,
    ],
    ['a 400 answer', serverError(400), false],
    ['a 401 answer', serverError(401), false],
    ['a REST 403', axiosError({ status: 403 }), false],
    ['a fault in our own code', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['no error', undefined, false],
    ['a bare text', 'Failed to fetch', false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isTransportFailure(error)).toBe(expected);
  });

  it('survives an error that is its own cause', () => {
    // Nothing in this error matches, so the search follows the cause at depths 0 to 3 and gives up
    // at depth 4 instead of recursing forever.
    const error = new Error('loop') as Error & { cause?: unknown };
    error.cause = error;
    expect(isTransportFailure(error)).toBe(false);
  });
});

describe('failure texts', () => {
  it("gives the network text for a transport failure and the screen's own text for a refusal", () => {
    expect(failureText(new TypeError('Failed to fetch'), 'Please check credentials')).toBe(
      NETWORK_FAILURE_TEXT,
    );
    expect(failureText(refusal(), 'Please check credentials')).toBe('Please check credentials');
    // A refusal text given as a function is called only once the error is known not to be a
    // transport failure.
    expect(failureText(refusal(), () => 'built late')).toBe('built late');
  });

  it('tells a missing record from other refusals', () => {
    expect(isNotFoundError(refusal('NOT_FOUND'))).toBe(true);
    expect(isNotFoundError(refusal('FORBIDDEN'))).toBe(false);
    expect(isNotFoundError(new TypeError('Failed to fetch'))).toBe(false);
  });
});

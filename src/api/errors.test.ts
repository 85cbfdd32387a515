/*
 * Checks how failed requests are sorted into kinds and which text the user reads for each. Small
 * factories build errors of the shapes the transports give, and table-driven cases pass them to
 * `classifyFailure` first. The later blocks pass the same errors to functions that rest on that
 * sorting, so a changed kind can fail tests in several blocks. The one test that calls
 * `networkFetch` swaps the global `fetch` for a mock and puts it back.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client';

import {
  classifyFailure,
  failureText,
  formatGqlError,
  isNotFoundError,
  isTransportFailure,
  NETWORK_FAILURE_TEXT,
  NetworkFailure,
  networkFetch,
  type FailureKind,
} from './errors';
import { RequestError, UploadError } from './rest';

/**
 * Holds only `status` and `url`; the cast hides this from the type checker, so code reading
 * headers or a body from it would get undefined.
 */
const answer = (status: number) => ({ status, url: 'http://127.0.0.1/gql' }) as Response;
const serverError = (status: number) =>
  new ServerError('Response not successful', { response: answer(status), bodyText: '' });
/**
 * Without a code, `extensions` is an empty object, which matches neither UNAUTHENTICATED nor
 * NOT_FOUND and so counts as a plain refusal.
 */
const refusal = (code?: string) =>
  new CombinedGraphQLErrors({ errors: [{ message: 'Product not found', extensions: code ? { code } : {} }] });
/**
 * Neither code is among those that mean "no answer", so the kind has to come from the status: 503
 * gives `server`, 404 gives `refused`.
 */
const restError = (status: number) =>
  new RequestError(
    `Request failed with status code ${status}`,
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    'GET',
    's3/sign',
    {
      status,
      statusText: '',
      data: { error: 'refused' },
    },
  );
/**
 * The type alone decides here: `classifyFailure` returns `unreachable` before it looks at the
 * cause, so a TypeError inside does not turn the result into `unknown`.
 */
const noAnswer = (cause: unknown) => new NetworkFailure(false, { cause });

describe('classifyFailure', () => {
  // Several rows pin the order of the checks. A 408 is `server` although other 4xx answers are
  // refusals, and the unparsable page is `server` despite its status 200. The wrapped failure has
  // no status, code or listed name of its own, so its kind is found one level down, in the cause.
  it.each<[string, unknown, FailureKind]>([
    ['a GraphQL fetch without an answer', noAnswer(new TypeError('Failed to fetch')), 'unreachable'],
    ['a GraphQL fetch given up', new NetworkFailure(true), 'unreachable'],
    ['an aborted request', Object.assign(new Error('x'), { name: 'AbortError' }), 'unreachable'],
    ['a time-out', Object.assign(new Error('x'), { name: 'TimeoutError' }), 'unreachable'],
    ['a REST request without an answer', new RequestError('x', 'ERR_NETWORK', 'GET', 'p'), 'unreachable'],
    ['a REST time-out', new RequestError('x', 'ECONNABORTED', 'PUT', 'upload'), 'unreachable'],
    ['a REST 500', restError(500), 'server'],
    ['a REST 503', restError(503), 'server'],
    ['a REST 401', restError(401), 'unauthorised'],
    ['a REST 429', restError(429), 'throttled'],
    ['a REST 404', restError(404), 'refused'],
    ['a picture PUT answered 503', new UploadError(503, 'Service Unavailable'), 'server'],
    ['a picture PUT answered 403', new UploadError(403, 'Forbidden'), 'unauthorised'],
    ['a GraphQL 500', serverError(500), 'server'],
    ['a GraphQL 502 from a proxy', serverError(502), 'server'],
    ['a GraphQL 503 while the server restarts', serverError(503), 'server'],
    ['a GraphQL 408', serverError(408), 'server'],
    ['a GraphQL 429', serverError(429), 'throttled'],
    ['a GraphQL 401', serverError(401), 'unauthorised'],
    ['a GraphQL 400', serverError(400), 'refused'],
    [
      'a page that is not GraphQL (a captive portal)',
      new ServerParseError(new SyntaxError('Unexpected <'), { response: answer(200), bodyText: '<html>' }),
      'server',
    ],
    ["the server's GraphQL refusal", refusal('NOT_FOUND'), 'refused'],
    ['a GraphQL error without a code', refusal(), 'refused'],
    ['a GraphQL error saying the session is unknown', refusal('UNAUTHENTICATED'), 'unauthorised'],
    [
      'a refusal whose text mentions a time-out',
      new CombinedGraphQLErrors({ errors: [{ message: 'Session timed out' }] }),
      'refused',
    ],
    [
      'a failure of the way wrapped as the cause',
      new Error('x', { cause: noAnswer(undefined) }),
      'unreachable',
    ],
    // Told by type, not by words: our own faults read like a transport's at times.
    ['a bare TypeError saying "Failed to fetch"', new TypeError('Failed to fetch'), 'unknown'],
    [
      'a fault in our own code',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'unknown',
    ],
    ['an error whose message says "Network Error"', new Error('Network Error'), 'unknown'],
    ['no error', undefined, 'unknown'],
    ['a bare text', 'Failed to fetch', 'unknown'],
  ])('%s', (_label, error, expected) => {
    expect(classifyFailure(error)).toBe(expected);
  });

  it.each<[FailureKind, boolean]>([
    ['unreachable', true],
    ['server', true],
    ['throttled', true],
    ['unauthorised', false],
    ['refused', false],
    ['unknown', false],
  ])('counts %s as a failure that may pass: %s', (kind, expected) => {
    // The Record type demands a sample for every kind, so a kind added to `FailureKind` fails type
    // checking here until it gets one; the table above has no such guard.
    const sample: Record<FailureKind, unknown> = {
      unreachable: noAnswer(undefined),
      server: restError(503),
      throttled: serverError(429),
      unauthorised: refusal('UNAUTHENTICATED'),
      refused: refusal('NOT_FOUND'),
      unknown: new TypeError('x'),
    };
    expect(isTransportFailure(sample[kind])).toBe(expected);
  });

  it('survives an error that is its own cause', () => {
    const error = new Error('loop') as Error & { cause?: unknown };
    // Each step follows the cause back to the same error with depth one higher: depths 0 to 3
    // inspect it, and depth 4 ends in `unknown`. Without that limit the recursion would overflow
    // the stack.
    error.cause = error;
    expect(classifyFailure(error)).toBe('unknown');
  });

  it('wraps a rejected fetch of the GraphQL transport in a NetworkFailure', async () => {
    const fetchBefore = global.fetch;
    // Replacing the global after import works only because `networkFetch` looks `fetch` up at each
    // call.
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      await expect(networkFetch('http://127.0.0.1/gql')).rejects.toBeInstanceOf(NetworkFailure);
    } finally {
      // Runs even when the assertion fails, so the rejecting mock cannot leak into later tests.
      global.fetch = fetchBefore;
    }
  });
});

describe('formatGqlError', () => {
  // The 400 row takes a path of its own: it is no transport failure and carries no GraphQL
  // messages, yet its kind is known, so the network text replaces the library's wording.
  it.each<[string, unknown, string]>([
    ['a throttled answer', serverError(429), NETWORK_FAILURE_TEXT],
    ['a refused answer without GraphQL errors', serverError(400), NETWORK_FAILURE_TEXT],
    ['no answer', noAnswer(undefined), NETWORK_FAILURE_TEXT],
    ["the server's own messages", refusal('NOT_FOUND'), 'Product not found'],
  ])("never shows the client library's words: %s", (_label, error, text) => {
    // `formatGqlError` logs the full error for any non-null input, which would clutter the test
    // output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(formatGqlError(error)).toBe(text);
  });
});

describe('failure texts', () => {
  it("gives the network text for a transport failure and the screen's own text for a refusal", () => {
    expect(failureText(noAnswer(undefined), 'Please check credentials')).toBe(NETWORK_FAILURE_TEXT);
    expect(failureText(refusal(), 'Please check credentials')).toBe('Please check credentials');
    // A text given as a function is called only once the failure has proved not to be a transport
    // one.
    expect(failureText(refusal(), () => 'built late')).toBe('built late');
  });

  it('tells a missing record from other refusals', () => {
    expect(isNotFoundError(refusal('NOT_FOUND'))).toBe(true);
    expect(isNotFoundError(refusal('FORBIDDEN'))).toBe(false);
    expect(isNotFoundError(new TypeError('Failed to fetch'))).toBe(false);
  });
});

import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client';

const SECRET_KEYS = new Set(['authorization', 'token', 'password', 'accesstoken']);

/**
 * The JSON text of an error with secrets blanked out: HTTP clients put their request headers, and so the
 * session token, into their errors' JSON form. An Error's name and message are not enumerable, so plain
 * JSON.stringify would give "{}"; they are put first. Cycles and unserialisable values never throw.
 */
function toSafeJson(error: unknown, indent?: number): string {
  const seen = new WeakSet<object>();
  const replacer = (key: string, value: unknown) => {
    if (SECRET_KEYS.has(key.toLowerCase()) && value != null && value !== '') return '[redacted]';
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return '[Circular]';
      seen.add(value);
    }
    return value;
  };
  let root: unknown = error;
  // An error with a JSON form of its own (an HTTP client's, say) is written in that form.
  const hasOwnJson = typeof (error as { toJSON?: unknown } | null)?.toJSON === 'function';
  if (typeof error === 'object' && error !== null && !Array.isArray(error) && !hasOwnJson) {
    seen.add(error);
    root =
      error instanceof Error
        ? { name: error.name, message: error.message, ...(error as object) }
        : { ...error };
  }
  try {
    return JSON.stringify(root, replacer, indent) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The JSON form of an error (indented by 2) for the console, secrets blanked. Never throws. */
export const safeErrorJson = (error: unknown): string => toSafeJson(error, 2);

/** The JSON form of an error on one line, for an alert or a console line, secrets blanked. */
export const errorJson = (error: unknown): string => toSafeJson(error);

/** The short text of an error: an Error's message, a text as it is, anything else as its safe JSON. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : errorJson(error);

/**
 * A logger of failed steps for one component: `logFailure('[Name] ')('loading the product')(error)`
 * writes "[Name] loading the product failed" and the error's short text.
 */
export const failureLogger =
  (prefix: string) =>
  (what: string) =>
  (error: unknown): void =>
    console.log(`${prefix}${what} failed`, errorText(error));

/** What users read when the server could not be reached, whatever the transport said. */
export const NETWORK_FAILURE_TEXT = "Can't reach Keldra. Check your connection and try again.";

/**
 * A request that got no answer: the platform's fetch rejected (no connection, a refused or reset
 * connection, a cross-origin refusal, which browsers report the same way) or was given up after its
 * time-out. The app's transports wrap such rejections in this type, so that a failure of the way to
 * the server is told from a fault in the app's own code by its type, never by the transport's words.
 */
export class NetworkFailure extends Error {
  constructor(
    /** Given up after the transport's time-out rather than refused by the network. */
    readonly timedOut: boolean,
    options?: { cause?: unknown },
  ) {
    super(timedOut ? 'The request timed out' : 'The request got no answer', options);
    this.name = 'NetworkFailure';
  }
}

/** `fetch` whose rejections are `NetworkFailure`s; the platform's fetch is looked up at each call. */
export const networkFetch: typeof fetch = (input, init) =>
  globalThis.fetch(input, init).catch((cause: unknown) => {
    throw new NetworkFailure(isTimeoutName(cause), { cause });
  });

const isTimeoutName = (error: unknown) => (error as { name?: unknown } | null)?.name === 'TimeoutError';

/**
 * What kind of failure a request met, decided by the error's type and the answer's status:
 * - `unreachable`: no answer at all, or none in time;
 * - `server`: the server (or the way to it) failed: a 5xx or 408 answer, or an answer that is not
 *   the server's at all (a proxy's or captive portal's page);
 * - `throttled`: a 429 answer, too many requests for now;
 * - `unauthorised`: the server does not accept the session (a 401 or 403 answer, or a GraphQL
 *   error coded `UNAUTHENTICATED`);
 * - `refused`: any other refusal of the request (a GraphQL error, another 4xx answer);
 * - `unknown`: not a failure of a request (a fault in the app's own code, say).
 */
export type FailureKind = 'unreachable' | 'server' | 'throttled' | 'unauthorised' | 'refused' | 'unknown';

// Error names the platforms give a request they gave up (DOMException names, not message texts).
const NO_ANSWER_NAMES = new Set(['AbortError', 'TimeoutError', 'NetworkError', 'NetworkFailure']);
// Codes of requests that got no answer (the JSON API client's, and the usual socket codes).
const NO_ANSWER_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ERR_NETWORK',
]);

/** The kind of an HTTP answer's status (outside 2xx). */
export function statusKind(status: unknown): FailureKind {
  if (typeof status !== 'number') return 'unknown';
  if (status === 0 || status === 408 || status >= 500) return 'server';
  if (status === 429) return 'throttled';
  if (status === 401 || status === 403) return 'unauthorised';
  if (status >= 400) return 'refused';
  return 'unknown';
}

/** Classifies a failed request; see `FailureKind`. Causes are followed a few levels deep. */
export function classifyFailure(error: unknown, depth = 0): FailureKind {
  if (error == null || typeof error !== 'object' || depth > 3) return 'unknown';
  if (error instanceof NetworkFailure) return 'unreachable';
  if (CombinedGraphQLErrors.is(error)) {
    return error.errors.some((item) => item.extensions?.code === 'UNAUTHENTICATED')
      ? 'unauthorised'
      : 'refused';
  }
  if (ServerError.is(error)) {
    const kind = statusKind(error.statusCode);
    return kind === 'unknown' ? 'server' : kind;
  }
  if (ServerParseError.is(error)) return 'server';
  const record = error as {
    name?: unknown;
    code?: unknown;
    status?: unknown;
    response?: { status?: unknown } | null;
    cause?: unknown;
  };
  // The JSON API client's and the upload's failures carry the answer's status, or a code when
  // there was no answer.
  const status = record.response?.status ?? record.status;
  if (typeof status === 'number') {
    const kind = statusKind(status);
    if (kind !== 'unknown') return kind;
  }
  if (typeof record.code === 'string' && NO_ANSWER_CODES.has(record.code)) return 'unreachable';
  if (typeof record.name === 'string' && NO_ANSWER_NAMES.has(record.name)) return 'unreachable';
  return classifyFailure(record.cause, depth + 1);
}

/**
 * Whether an operation failed in a way that may pass by itself, so that asking again later is worth
 * it: no answer, a time-out, a server failure or a 429. A refusal (a GraphQL error, another 4xx
 * answer) is not one, nor is a fault of the app's own.
 */
export function isTransportFailure(error: unknown): boolean {
  const kind = classifyFailure(error);
  return kind === 'unreachable' || kind === 'server' || kind === 'throttled';
}

/** Whether the server said that the session's token is no good. */
export const isUnauthorised = (error: unknown): boolean => classifyFailure(error) === 'unauthorised';

/** Whether the server answered that the asked-for record does not exist. */
export function isNotFoundError(error: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(error) && error.errors.some((item) => item.extensions?.code === 'NOT_FOUND')
  );
}

/**
 * The alert text of a failed request: the network text when the server could not be reached, the
 * screen's own text for the server's refusal (a "check your credentials" would blame the user).
 */
export function failureText(error: unknown, refusalText: string | (() => string)): string {
  if (isTransportFailure(error)) return NETWORK_FAILURE_TEXT;
  return typeof refusalText === 'function' ? refusalText() : refusalText;
}

const GQL_PREFIX = 'Error: GraphQL error: ';

/**
 * The user-facing text of an operation's error: its text form without the first "Error: GraphQL error: ".
 * For the client's own GraphQL error record the text form is the server's messages alone, so users do not
 * see the record's class name; a failure to reach the server reads as the network text, never as the
 * transport's own words.
 */
export function formatGqlError(error: unknown): string | undefined {
  if (error == null) return undefined;
  console.log('full error', safeErrorJson(error));
  if (isTransportFailure(error)) return NETWORK_FAILURE_TEXT;
  if (CombinedGraphQLErrors.is(error)) return error.message.replace(GQL_PREFIX, '');
  // Any other failed request (a 4xx answer without GraphQL errors) has only the client's own words.
  if (classifyFailure(error) !== 'unknown') return NETWORK_FAILURE_TEXT;
  return String(error).replace(GQL_PREFIX, '');
}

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

// The texts browsers and React Native give a fetch that got no answer (Chromium, Firefox, Safari, phones),
// and the usual wording of time-outs.
const NO_ANSWER =
  /failed to fetch|networkerror when attempting|load failed|network request failed|network error|timed? ?out|timeout/i;
const NO_ANSWER_NAMES = new Set(['AbortError', 'TimeoutError', 'NetworkError']);
const NO_ANSWER_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ERR_NETWORK',
]);

/** An HTTP status that says the server (or the way to it) failed, not that it refused the request. */
const failedStatus = (status: unknown) =>
  typeof status === 'number' && (status === 0 || status === 408 || status >= 500);

/**
 * Whether an operation failed on the way rather than by the server's refusal: no answer, a time-out,
 * a cross-origin refusal (which a browser reports as a failed fetch), a 5xx answer, or an answer that is
 * not the server's GraphQL at all (a proxy's or captive portal's page). A refusal (a GraphQL error,
 * a 4xx answer) is not one.
 */
export function isTransportFailure(error: unknown, depth = 0): boolean {
  if (error == null || typeof error !== 'object' || depth > 3) return false;
  if (CombinedGraphQLErrors.is(error)) return false;
  if (ServerError.is(error)) return failedStatus(error.statusCode);
  if (ServerParseError.is(error)) return true;
  const record = error as {
    name?: unknown;
    message?: unknown;
    code?: unknown;
    isAxiosError?: unknown;
    response?: { status?: unknown } | null;
    cause?: unknown;
  };
  if (record.isAxiosError === true) {
    return record.response == null || failedStatus(record.response.status);
  }
  if (typeof record.name === 'string' && NO_ANSWER_NAMES.has(record.name)) return true;
  if (typeof record.code === 'string' && NO_ANSWER_CODES.has(record.code)) return true;
  if (typeof record.message === 'string' && NO_ANSWER.test(record.message)) return true;
  return isTransportFailure(record.cause, depth + 1);
}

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
  const text = CombinedGraphQLErrors.is(error) ? error.message : String(error);
  return text.replace(GQL_PREFIX, '');
}

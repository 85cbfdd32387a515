import { CombinedGraphQLErrors } from '@apollo/client';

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

const GQL_PREFIX = 'Error: GraphQL error: ';

/**
 * The user-facing text of an operation's error: its text form without the first "Error: GraphQL error: ".
 * For the client's own GraphQL error record the text form is the server's messages alone, so users do not
 * see the record's class name.
 */
export function formatGqlError(error: unknown): string | undefined {
  if (error == null) return undefined;
  console.log('full error', safeErrorJson(error));
  const text = CombinedGraphQLErrors.is(error) ? error.message : String(error);
  return text.replace(GQL_PREFIX, '');
}

import { CombinedGraphQLErrors } from '@apollo/client';

const SECRET_KEYS = new Set(['authorization', 'token', 'password', 'accesstoken']);

/**
 * The JSON form of an error (indented by 2) for the console, with secrets blanked out: HTTP clients put
 * their request headers, and so the session token, into their errors' JSON form. Never throws.
 */
export function safeErrorJson(error: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(
        error,
        (key, value: unknown) => {
          if (SECRET_KEYS.has(key.toLowerCase()) && value != null && value !== '') return '[redacted]';
          if (value && typeof value === 'object') {
            if (seen.has(value)) return '[circular]';
            seen.add(value);
          }
          return value;
        },
        2,
      ) ?? String(error)
    );
  } catch {
    return String(error);
  }
}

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

/**
 * Which pre-rendered screen a page may show before its script has run, from the raw stored texts:
 * no token → the landing screen; a token and the user record written for it → the signed-in Home
 * shell; a token without a usable record → none (start-up waits for the server). The same rule as
 * `sessionFromStored`. It is inlined into the page by its source text, so it uses nothing from outside
 * (the token's fingerprint function comes as an argument).
 */
export function pickStartScreen(
  token: string | null,
  recordText: string | null,
  tagOf: (token: string) => string,
): 'landing' | 'home' | null {
  if (!token) return 'landing';
  try {
    const record = recordText ? JSON.parse(recordText) : null;
    if (
      record &&
      typeof record === 'object' &&
      record.sessionTag === tagOf(token) &&
      typeof record.id === 'string' &&
      record.id !== ''
    ) {
      return 'home';
    }
  } catch {
    // a damaged record is none
  }
  return null;
}

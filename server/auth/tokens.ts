import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A session token: 256 random bits, URL-safe. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A password-reset code as people type it from a mail: eight digits. */
export function newResetCode(): string {
  return String(randomInt(0, 100_000_000)).padStart(8, '0');
}

export function newUserId(): string {
  return randomBytes(12).toString('hex');
}

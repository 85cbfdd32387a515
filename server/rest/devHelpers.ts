import type { Services } from '../context';
import { sentStatements } from '../db/executor';
import { json } from './json';

const MAX_EVENTS = 5000;
/** The largest analytics post read; the app's batches are a few kilobytes. */
export const MAX_ANALYTICS_BODY = 64 * 1024;

/** The body as text, or undefined once it grows past `max` bytes (the rest is not read). */
async function cappedText(request: Request, max: number): Promise<string | undefined> {
  if (Number(request.headers.get('content-length') ?? 0) > max) return undefined;
  if (!request.body) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The analytics `data` value: JSON text, or base64 (standard or URL-safe) of JSON text. */
export function decodeAnalyticsData(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    // not plain JSON: try base64 below
  }
  try {
    // A "+" sent as it stands in a query arrives as a blank; base64 holds no blanks of its own.
    return JSON.parse(
      Buffer.from(data.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'),
    );
  } catch {
    return undefined;
  }
}

function record(services: Services, path: string, payload: unknown): void {
  const events = Array.isArray(payload) ? payload : [payload];
  for (const event of events)
    services.analytics.push({ path, payload: event, receivedAt: new Date().toISOString() });
  if (services.analytics.length > MAX_EVENTS)
    services.analytics.splice(0, services.analytics.length - MAX_EVENTS);
}

const ANALYTICS_PATHS = /^\/(track|engage|groups)\/?$/;

/**
 * The development sink for the analytics of the app: its own sender's GET /track/?data=… and the
 * SDK's form posts to /track, /engage and /groups. Answers as the analytics service does (1).
 */
export async function handleDevRoute(
  request: Request,
  url: URL,
  services: Services,
): Promise<Response | undefined> {
  const m = ANALYTICS_PATHS.exec(url.pathname);
  if (m) {
    const path = `/${m[1]}`;
    let data = url.searchParams.get('data');
    if (request.method === 'POST') {
      const body = await cappedText(request, MAX_ANALYTICS_BODY);
      if (body === undefined) return json(413, 0);
      data =
        new URLSearchParams(body).get('data') ??
        (body.trim().startsWith('[') || body.trim().startsWith('{') ? body : data);
    } else if (request.method !== 'GET') {
      return json(405, { error: 'Method not allowed' });
    }
    const payload = data ? decodeAnalyticsData(data) : undefined;
    if (payload === undefined) return json(400, 0);
    record(services, path, payload);
    return json(200, 1);
  }
  if (url.pathname === '/dev/analytics') {
    if (request.method === 'DELETE') {
      services.analytics.length = 0;
      return new Response(null, { status: 204 });
    }
    return json(200, services.analytics);
  }
  if (url.pathname === '/dev/statements') {
    // What the benches read before and after one request: the statements it sent.
    return json(200, { count: sentStatements.count });
  }
  if (url.pathname === '/dev/outbox') {
    if (request.method === 'DELETE') {
      services.outbox.length = 0;
      return new Response(null, { status: 204 });
    }
    return json(200, services.outbox);
  }
  return undefined;
}

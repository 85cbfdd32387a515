import type { Plugin } from 'graphql-yoga';

import type { ServerConfig } from '../config';
import {
  bearerToken,
  clientIp,
  resumeSession,
  type Context,
  type ServerContext,
  type Services,
} from '../context';
import type { Db } from '../db';
import { deleteSession } from '../store/users';
import { handleDevRoute } from './devHelpers';
import { json } from './json';
import { receiveUpload, serveFile, signUpload } from './uploads';

/** The app's largest operation with a review's longest notes is under 50 KB. */
const MAX_GRAPHQL_BODY = 64 * 1024;

/**
 * Body types a cross-origin page can send without asking first (an HTML form, a plain-text post):
 * GraphQL refuses them, so that no other site can run an operation with a visitor's credentials.
 */
const SIMPLE_BODY_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

export function isLoopback(ip: string): boolean {
  return ip === 'local' || ip === '::1' || /^(?:::ffff:)?127\./.test(ip);
}

/** The session token of a JSON API request: `authorization: Bearer …`, or the older `token` header. */
function restToken(request: Request): string | null {
  return bearerToken(request) ?? /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('token') ?? '')?.[1] ?? null;
}

async function health(db: Db): Promise<Response> {
  try {
    await db.value('SELECT 1');
    return json(200, { name: 'keldra', status: 'ok', graphql: '/gql', uploads: '/api/s3/sign' });
  } catch {
    return json(503, { name: 'keldra', status: 'unavailable', graphql: '/gql', uploads: '/api/s3/sign' });
  }
}

function corsHeaders(config: ServerConfig, request: Request): Record<string, string> {
  const origin = request.headers.get('origin');
  if (!origin || !config.corsOrigins.includes(origin)) return {};
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/** Routes beside GraphQL: upload signing and storage, pictures, and the development helpers. */
export function restPlugin(config: ServerConfig, services: Services, db: Db): Plugin<Context> {
  return {
    onRequest({ request, url, endResponse, serverContext }) {
      const cors = corsHeaders(config, request);
      if (request.method === 'OPTIONS') {
        const allowed = Object.keys(cors).length > 0;
        endResponse(
          new Response(null, {
            status: allowed ? 204 : 403,
            headers: allowed
              ? {
                  ...cors,
                  'access-control-allow-methods': 'GET, POST, PUT, HEAD, OPTIONS',
                  'access-control-allow-headers':
                    request.headers.get('access-control-request-headers') ?? 'authorization, content-type',
                  'access-control-max-age': '600',
                }
              : {},
          }),
        );
        return;
      }
      const ip = clientIp(serverContext as ServerContext, request, config.trustProxy);
      const signedIn = () => {
        const token = restToken(request);
        return token ? resumeSession(db, config, token) : undefined;
      };
      const route = async (): Promise<Response | undefined> => {
        const p = url.pathname;
        if (p === '/gql') {
          if (request.method === 'POST') {
            const type = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
            if (!type || SIMPLE_BODY_TYPES.includes(type)) {
              return json(415, { error: 'GraphQL requests are sent as application/json' });
            }
          }
          const length = request.headers.get('content-length');
          // A body sent in chunks states no length to check, and would be read whole before parsing.
          if (length === null && request.headers.get('transfer-encoding')) {
            return new Response('Length required', { status: 411 });
          }
          if (Number(length ?? 0) > MAX_GRAPHQL_BODY) {
            return new Response('Request too large', { status: 413 });
          }
          return undefined;
        }
        if (p === '/api/s3/sign' && request.method === 'GET') {
          return signUpload(url, config, services, db, ip, (await signedIn())?.user);
        }
        if (p === '/api/sessions/revoke' && request.method === 'POST') {
          const token = restToken(request);
          if (!token || !(await deleteSession(db, token))) return json(401, { error: 'No such session' });
          return json(200, { revoked: true });
        }
        if (p.startsWith('/upload/') && request.method === 'PUT')
          return receiveUpload(request, url, config, db, services.storage);
        if (p.startsWith('/files/') && (request.method === 'GET' || request.method === 'HEAD')) {
          return serveFile(request, url, config, services.storage);
        }
        // The development helpers answer only on this machine, whatever address the server listens on.
        if (config.devHelpers && isLoopback(ip)) {
          const dev = await handleDevRoute(request, url, services);
          if (dev) return dev;
        }
        if (p === '/' || p === '/health') return health(db);
        return json(404, { error: 'Not found' });
      };
      return route().then((response) => {
        if (!response) return;
        for (const [k, v] of Object.entries(cors)) response.headers.set(k, v);
        endResponse(response);
      });
    },
    onResponse({ request, response }) {
      for (const [k, v] of Object.entries(corsHeaders(config, request))) response.headers.set(k, v);
      if (new URL(request.url).pathname !== '/gql') return;
      // GraphQL answers hold a user's own data: never kept by a cache, never read as another type.
      response.headers.set('cache-control', 'no-store');
      response.headers.set('x-content-type-options', 'nosniff');
    },
  };
}

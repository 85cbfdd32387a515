import type { Plugin } from 'graphql-yoga';

import type { ServerConfig } from '../config';
import { clientIp, type Context, type ServerContext, type Services } from '../context';
import { handleDevRoute } from './devHelpers';
import { receiveUpload, serveFile, signUpload } from './uploads';

const MAX_GRAPHQL_BODY = 1024 * 1024;

function corsHeaders(config: ServerConfig, request: Request): Record<string, string> {
  const origin = request.headers.get('origin');
  if (!origin || !config.corsOrigins.includes(origin)) return {};
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/** Routes beside GraphQL: upload signing and storage, pictures, and the development helpers. */
export function restPlugin(config: ServerConfig, services: Services): Plugin<Context> {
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
      const route = async (): Promise<Response | undefined> => {
        const p = url.pathname;
        if (p === '/gql') {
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
          return signUpload(url, config, services, clientIp(serverContext as ServerContext));
        }
        if (p.startsWith('/upload/') && request.method === 'PUT') return receiveUpload(request, url, config);
        if (p.startsWith('/files/') && (request.method === 'GET' || request.method === 'HEAD')) {
          return serveFile(request, url, config);
        }
        if (config.devHelpers) {
          const dev = await handleDevRoute(request, url, services);
          if (dev) return dev;
        }
        if (p === '/' || p === '/health') {
          return Response.json({ name: 'keldra', graphql: '/gql', uploads: '/api/s3/sign' });
        }
        return Response.json({ error: 'Not found' }, { status: 404 });
      };
      return route().then((response) => {
        if (!response) return;
        for (const [k, v] of Object.entries(cors)) response.headers.set(k, v);
        endResponse(response);
      });
    },
    onResponse({ request, response }) {
      for (const [k, v] of Object.entries(corsHeaders(config, request))) response.headers.set(k, v);
    },
  };
}

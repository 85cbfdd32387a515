import { createServer, type Server } from 'node:http';

import type { App } from './app';
import type { HttpLimits } from './config';

/**
 * The HTTP server of an app, with bounds on what one connection may hold: the headers must arrive
 * within `headersTimeoutMs`, the whole request within `requestTimeoutMs`, an idle kept-alive
 * connection closes after `keepAliveTimeoutMs`, and past `maxConnections` new ones are refused.
 */
export function httpServer(app: App, limits: HttpLimits): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // Node checks the two time-outs every 30 s by default: a slow client would hold on that long more.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    (req, res) => {
      // Once the server stops listening, kept-alive connections close after their answer: a
      // client that keeps sending would otherwise hold a stopping server up.
      if (!server.listening) res.setHeader('connection', 'close');
      // Yoga answers every error itself: nothing is left to reject.
      void app.yoga(req, res);
    },
  );
  server.maxConnections = limits.maxConnections;
  return server;
}

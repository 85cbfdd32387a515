// First: the thread pool takes its size from the environment when it starts.
import './threads';

import { createApp } from './app';
import { loadConfig } from './config';
import { httpServer } from './listen';

async function main() {
  const config = loadConfig();
  const app = await createApp(config, {
    log: (line) => console.log(line),
    requestLog: (line) => process.stdout.write(`${line}\n`),
  });
  const server = httpServer(app, config.http);
  server.listen(config.port, config.host, () => {
    console.log(
      `Keldra server listening on http://${config.host}:${config.port}/gql (public address ${config.publicUrl})`,
    );
    if (!config.production) {
      // The password is shown only while it is the built-in development default.
      const password = process.env.DEMO_PASSWORD ? '(the value of DEMO_PASSWORD)' : config.demoPassword;
      console.log(`Demo account: ${config.demoEmail}  password: ${password}`);
    }
  });

  // A clean stop: no new connections, the requests in flight answered (for at most the grace
  // period), idle connections closed, then the log checkpointed into the database and the file closed.
  let stopping = false;
  function stop(signal: string) {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing the requests in flight, then stopping`);
    const finish = (code: number) => {
      app.close().then(
        () => process.exit(code),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    };
    server.close(() => finish(0));
    server.closeIdleConnections();
    setTimeout(() => {
      console.error(`Requests still running after ${config.shutdownGraceMs} ms: closing their connections`);
      server.closeAllConnections();
      finish(1);
    }, config.shutdownGraceMs).unref();
  }
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

import { createServer } from 'node:http';

import { createApp } from './app';
import { loadConfig } from './config';

async function main() {
  const config = loadConfig();
  const app = await createApp(config, { log: (line) => console.log(line) });
  const server = createServer(app.yoga);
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

  function stop() {
    server.close(() => {
      app.close();
      process.exit(0);
    });
    setTimeout(() => process.exit(0), 2000).unref();
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

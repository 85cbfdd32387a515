/**
 * `npm start`: the reference server and the app in the browser, side by side.
 *
 * Ports: KELDRA_DEV_PORT (the server, default 4050) and KELDRA_WEB_PORT (Expo's web server, default
 * 8081). The app is built to call the server on KELDRA_DEV_PORT, and the server lets the web port's
 * origin in (unless CORS_ORIGINS says otherwise), so moving either port moves everything with it.
 *
 * Expo's web server listens on this machine's loopback only; KELDRA_WEB_HOST=lan lets other devices
 * of the network (a phone) reach it, KELDRA_WEB_HOST=tunnel goes through Expo's tunnel.
 *
 * When one of the two stops on its own, the other keeps running and the terminal says what happened
 * and how to start the stopped one again; Ctrl-C stops both.
 */
import concurrently from 'concurrently';

const serverPort = process.env.KELDRA_DEV_PORT || '4050';
const webPort = process.env.KELDRA_WEB_PORT || '8081';
const webHost = process.env.KELDRA_WEB_HOST || 'localhost';
if (!['localhost', 'lan', 'tunnel'].includes(webHost)) {
  console.error(`KELDRA_WEB_HOST must be localhost, lan or tunnel, not "${webHost}"`);
  process.exit(2);
}
const origins = `http://localhost:${webPort},http://127.0.0.1:${webPort}`;

const ROLES = {
  server: {
    what: 'The reference server',
    restart: `PORT=${serverPort} CORS_ORIGINS=${process.env.CORS_ORIGINS || origins} npm run server`,
    effect: 'The app stays open in the browser but cannot reach the server until it runs again.',
  },
  app: {
    what: "Expo's web server",
    restart: `KELDRA_DEV_PORT=${serverPort} npx expo start --web --port ${webPort} --host ${webHost}`,
    effect: 'The reference server keeps running.',
  },
} as const;

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopping = true;
  });
}

const { commands, result } = concurrently(
  [
    {
      name: 'server',
      command: 'npm run server',
      env: { PORT: serverPort, CORS_ORIGINS: process.env.CORS_ORIGINS || origins },
      prefixColor: 'yellow',
    },
    {
      name: 'app',
      command: `expo start --web --port ${webPort} --host ${webHost}`,
      env: { KELDRA_DEV_PORT: serverPort },
      prefixColor: 'cyan',
    },
  ],
  // Neither takes the other down: a stopped server is restarted on its own, the app keeps its state.
  { killOthersOn: [], prefix: 'name' },
);

for (const command of commands) {
  command.close.subscribe(({ exitCode }) => {
    if (stopping) return;
    const role = ROLES[command.name as keyof typeof ROLES];
    if (!role) return;
    console.error(
      `\n[start] ${role.what} stopped (exit ${exitCode}). ${role.effect}\n` +
        `[start] Start it again in another terminal with:  ${role.restart}\n` +
        '[start] Press Ctrl-C to stop everything.\n',
    );
  });
}

console.log(`[start] server on http://127.0.0.1:${serverPort}, app on http://localhost:${webPort}`);

result.then(
  () => process.exit(0),
  () => process.exit(stopping ? 0 : 1),
);

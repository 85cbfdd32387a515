/**
 * Several server processes on one port (Node's cluster module), over one PostgreSQL database:
 * the primary process starts `SERVER_PROCESSES` workers (by default one per core, at most
 * `DEFAULT_MOST`), hands each connection to one of them, and starts a worker again when one dies.
 * Sessions, attempt limits and uploads live outside the processes, so any of them may answer any
 * request.
 *
 *   DATABASE_URL=postgres://... npm run server:cluster
 */
import cluster, { type Worker } from 'node:cluster';
import os from 'node:os';
import path from 'node:path';

/** Workers started when no number is set: one per core, but no more than this. */
export const DEFAULT_MOST = 8;
/** The most workers a setting may ask for. */
export const MOST = 64;

/** A worker that dies sooner than this after its start waits before it is started again. */
const SHORT_LIFE_MS = 10_000;
const MAX_RESTART_DELAY_MS = 30_000;

export const isPostgresUrl = (url: string | undefined): boolean => /^postgres(ql)?:\/\//i.test(url ?? '');

/** The workers to start: `SERVER_PROCESSES` when set (1 to `MOST`), else the cores, at most `DEFAULT_MOST`. */
export function workerCount(
  env: Record<string, string | undefined>,
  cores = os.availableParallelism(),
): number {
  const set = env.SERVER_PROCESSES;
  if (set === undefined || set === '') return Math.max(1, Math.min(cores, DEFAULT_MOST));
  const n = Number(set);
  if (!Number.isInteger(n) || n < 1 || n > MOST) {
    throw new Error(`SERVER_PROCESSES must be a whole number from 1 to ${MOST}: ${set}`);
  }
  return n;
}

/** Connections per pool of each of `count` processes unless set: at most 10, 2 at least, 90 in all. */
export const defaultPoolSize = (count: number): number =>
  Math.min(10, Math.max(2, Math.floor(90 / (2 * count))));

/** Why the cluster cannot start with these settings, or undefined when it can. */
export function clusterProblem(env: Record<string, string | undefined>): string | undefined {
  if (!isPostgresUrl(env.DATABASE_URL)) {
    return (
      'The server cluster needs PostgreSQL: set DATABASE_URL=postgres://user@host:port/database. ' +
      'Several processes cannot share one SQLite file; run `npm run server` for one process on SQLite.'
    );
  }
  try {
    workerCount(env);
  } catch (error) {
    return (error as Error).message;
  }
  return undefined;
}

function primary() {
  const problem = clusterProblem(process.env);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const count = workerCount(process.env);
  // Each process hashes passwords on its own threads: the cores are shared among them.
  const env: Record<string, string> = {};
  if (!process.env.HASH_THREADS) {
    env.HASH_THREADS = String(Math.max(2, Math.ceil(os.availableParallelism() / count)));
  }
  // And the connections: all the processes' pools (two each) fit in PostgreSQL's default 100.
  if (!process.env.DATABASE_POOL_SIZE) env.DATABASE_POOL_SIZE = String(defaultPoolSize(count));
  cluster.setupPrimary({ exec: path.join(__dirname, 'main.ts') });

  let stopping = false;
  const started = new Map<Worker, number>();
  let restartDelay = 0;

  const start = () => {
    const worker = cluster.fork(env);
    started.set(worker, Date.now());
  };

  cluster.on('exit', (worker, code, signal) => {
    const startedAt = started.get(worker) ?? 0;
    started.delete(worker);
    if (stopping) {
      if (!started.size) process.exit(0);
      return;
    }
    const how = signal ? `signal ${signal}` : `code ${code}`;
    // A worker that dies at once (a database that cannot be reached, a wrong setting) is started
    // again after a wait that grows, so that a fault does not spin the machine.
    restartDelay =
      Date.now() - startedAt < SHORT_LIFE_MS ? Math.min(MAX_RESTART_DELAY_MS, restartDelay * 2 || 500) : 0;
    console.error(
      `Server process ${worker.process.pid} ended (${how}); starting another${restartDelay ? ` in ${restartDelay} ms` : ''}`,
    );
    setTimeout(() => {
      if (!stopping) start();
    }, restartDelay);
  });

  cluster.on('online', (worker) => console.log(`Server process ${worker.process.pid} started`));

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the ${started.size} server processes`);
    if (!started.size) process.exit(0);
    // Each finishes its requests in flight and closes its pool.
    for (const worker of started.keys()) worker.process.kill('SIGTERM');
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  console.log(`Starting ${count} server processes`);
  for (let i = 0; i < count; i++) start();
}

if (require.main === module && cluster.isPrimary) primary();

/**
 * What the server benchmarks share: the server in a child process of its own on a fresh database,
 * the app's operation documents, a load generator that times whole HTTP requests, and figures.
 * The benchmark process is the load generator only; the server never runs in it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { appOperations } from '../test/appOperations';
import { allowedEdits, editDistance, queryWords, searchWords, startsWithin } from '../store/searchText';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/**
 * Request budgets of the load bench: a bench client sends its next request the moment the last is
 * answered, several times faster than a person, so its budget is raised to that pace; the hostile
 * client gets the same.
 */
export const LOAD_RATES: Record<string, string> = {
  RATE_USER_READS: '400,40',
  RATE_USER_WRITES: '200,20',
  RATE_ADDRESS_READS: '400,40',
  RATE_ADDRESS_WRITES: '200,20',
};

export const DEMO_EMAIL = 'demo@keldra.app';
export const DEMO_PASSWORD = 'keldra-demo';

export const benchSeconds = (fallback: number) => Number(process.env.BENCH_SECONDS || fallback);
export const benchPort = () => Number(process.env.BENCH_PORT || 4380);
export const seedProducts = () => Number(process.env.SEED_PRODUCTS || 100_000);

export interface RunningServer {
  url: string;
  pid: number;
  child: ChildProcess;
  /** Highest resident memory seen since `resetPeak`, in MiB, sampled every 50 ms. */
  peakMiB: () => number;
  resetPeak: () => void;
  /** Processor time the server has used so far, in milliseconds (user and system). */
  cpuMs: () => number;
  stop: () => Promise<void>;
  /** SIGKILL: no chance to flush or close anything. */
  kill: () => Promise<void>;
}

/** Processor time of a process and of the processes it started (a cluster's workers), in ms. */
function cpuMsOf(pid: number): number {
  try {
    // Fields 14 and 15 of /proc/<pid>/stat, after the parenthesised command name, in clock ticks.
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const own = ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
    return own + childrenOf(pid).reduce((sum, child) => sum + cpuMsOf(child), 0);
  } catch {
    return NaN;
  }
}

function childrenOf(pid: number): number[] {
  try {
    const text = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    return text ? text.split(/\s+/).map(Number) : [];
  } catch {
    return [];
  }
}

function residentMiB(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const m = /VmRSS:\s+(\d+) kB/.exec(status);
    const own = m ? Number(m[1]) / 1024 : 0;
    return own + childrenOf(pid).reduce((sum, child) => sum + residentMiB(child), 0);
  } catch {
    return 0;
  }
}

/** Starts the server on `databasePath` (seeding it when it is new) and waits until it answers. */
export async function startServer(options: {
  dir: string;
  port: number;
  /** The checkout whose server runs (this one by default). */
  root?: string;
  env?: Record<string, string>;
  timeoutMs?: number;
  /** The program that starts it: one process (`server/main.ts`) or several (`server/cluster.ts`). */
  entry?: string;
}): Promise<RunningServer> {
  const {
    dir,
    port,
    root = REPO_ROOT,
    env = {},
    timeoutMs = 30 * 60_000,
    entry = 'server/main.ts',
  } = options;
  const url = `http://127.0.0.1:${port}`;
  // Another server on the port would answer in this one's place.
  const taken = await fetch(`${url}/health`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is already in use`);
  // Node itself, not npx, so that the pid is the server's and a kill reaches it.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_PATH: path.join(dir, 'bench.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      PUBLIC_URL: url,
      UPLOAD_SECRET: 'bench',
      SCRYPT_N: '1024',
      // Each bench client speaks from an address of its own, passed on as a proxy would.
      TRUST_PROXY: '1',
      // The benchmarks time the server, many clients on one account: no request budget holds them
      // back unless the bench sets one (`LOAD_RATES`).
      RATE_USER_READS: '1000000,100000',
      RATE_USER_WRITES: '1000000,100000',
      RATE_ADDRESS_READS: '1000000,100000',
      RATE_ADDRESS_WRITES: '1000000,100000',
      SEED_PRODUCTS: String(seedProducts()),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode) {
      throw new Error(`the server exited (${child.exitCode ?? child.signalCode}): ${stderr}`);
    }
    try {
      const res = await fetch(`${url}/health`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error('the server did not answer in time');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentMiB(child.pid!));
  }, 50);
  sampler.unref();
  const end = async (signal: NodeJS.Signals) => {
    clearInterval(sampler);
    if (child.exitCode === null && !child.signalCode) child.kill(signal);
    await exited;
  };
  return {
    url,
    pid: child.pid!,
    child,
    peakMiB: () => Math.max(peak, residentMiB(child.pid!)),
    resetPeak: () => {
      peak = residentMiB(child.pid!);
    },
    cpuMs: () => cpuMsOf(child.pid!),
    stop: () => end('SIGTERM'),
    kill: () => end('SIGKILL'),
  };
}

/** Adds users that share the demo account's password, until the database holds `total`. */
export function addUsers(databasePath: string, total: number): void {
  const db = new Database(databasePath);
  try {
    const count = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
    const insert = db.prepare(
      `INSERT INTO users (id, email, username, password_hash, first_name, last_name, currency, created_at)
       SELECT ?, ?, ?, password_hash, 'Bench', ?, 'USD', created_at FROM users WHERE email = ?`,
    );
    db.transaction(() => {
      for (let i = count; i < total; i++) {
        insert.run(`bench-${i}`, `bench${i}@example.com`, `bench${i}`, `User ${i}`, DEMO_EMAIL);
      }
    })();
  } finally {
    db.close();
  }
}

export { appOperations };

export interface GqlAnswer<T = any> {
  status: number;
  data?: T;
  errors?: { message: string }[];
}

export async function post<T = any>(
  url: string,
  query: string,
  variables: Record<string, unknown>,
  token?: string,
  operationName?: string,
  /** The client's address, as a trusted proxy would pass it on (servers started here trust it). */
  ip?: string,
): Promise<GqlAnswer<T>> {
  const res = await fetch(`${url}/gql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: token ? `Bearer ${token}` : '',
      ...(ip ? { 'x-forwarded-for': ip } : {}),
    },
    body: JSON.stringify({ query, variables, operationName }),
  });
  const text = await res.text();
  let body: { data?: T; errors?: { message: string }[] } = {};
  try {
    body = JSON.parse(text) as typeof body;
  } catch {
    body = { errors: [{ message: text.slice(0, 200) }] };
  }
  return { status: res.status, ...body };
}

export async function signIn(
  url: string,
  email: string,
  password = DEMO_PASSWORD,
  ip?: string,
): Promise<string> {
  const answer = await post<{ login: { token: string } }>(
    url,
    'mutation ($e: String, $p: String!) { login(email: $e, password: $p) { token } }',
    { e: email, p: password },
    undefined,
    undefined,
    ip,
  );
  if (!answer.data?.login) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(answer.errors)}`);
  return answer.data.login.token;
}

/** A small deterministic generator, so that runs compare. */
export class Rng {
  constructor(private state: number) {}
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}

export const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
export const ms = (n: number) => `${n.toFixed(1)} ms`;

export interface Sample {
  name: string;
  ms: number;
  ok: boolean;
}

export interface LoadResult {
  seconds: number;
  samples: Sample[];
}

/**
 * `clients` loops, each sending its next request when the last one is answered, for `seconds`.
 * A request counts as an error when the answer is not 200, carries errors, or `check` refuses it.
 */
export async function drive(options: {
  url: string;
  clients: number;
  seconds: number;
  next: (client: number) => {
    name: string;
    query: string;
    variables: Record<string, unknown>;
    token?: string;
    ip?: string;
    check?: (data: any) => boolean;
  };
  /** Runs until this is false (after `seconds` at the latest). */
  running?: () => boolean;
}): Promise<LoadResult> {
  const samples: Sample[] = [];
  const start = performance.now();
  const end = start + options.seconds * 1000;
  const loop = async (client: number) => {
    while (performance.now() < end && (options.running?.() ?? true)) {
      const r = options.next(client);
      const t = performance.now();
      let ok = false;
      try {
        const answer = await post(options.url, r.query, r.variables, r.token, r.name, r.ip);
        ok = answer.status === 200 && !answer.errors && (r.check ? r.check(answer.data) : true);
      } catch {
        ok = false;
      }
      samples.push({ name: r.name, ms: performance.now() - t, ok });
    }
  };
  await Promise.all(Array.from({ length: options.clients }, (_, i) => loop(i)));
  return { seconds: (performance.now() - start) / 1000, samples };
}

/** One line of figures for the samples of one operation (or all of them). */
export function figures(label: string, samples: Sample[], seconds: number, serverCpuMs?: number): string {
  const times = samples.map((s) => s.ms).sort((a, b) => a - b);
  const errors = samples.filter((s) => !s.ok).length;
  return (
    `${label.padEnd(28)} ${(samples.length / seconds).toFixed(0).padStart(6)} req/s` +
    `  p50 ${ms(percentile(times, 50)).padStart(9)}  p95 ${ms(percentile(times, 95)).padStart(9)}` +
    `  p99 ${ms(percentile(times, 99)).padStart(9)}  errors ${errors}/${samples.length}` +
    (serverCpuMs === undefined ? '' : `  server CPU ${(serverCpuMs / samples.length).toFixed(2)} ms/request`)
  );
}

/** Words of product names, for search texts typed as people type them: a letter at a time. */
export function productNames(databasePath: string, count: number): string[] {
  const db = new Database(databasePath, { readonly: true });
  try {
    return db.prepare('SELECT name FROM products ORDER BY random() LIMIT ?').pluck().all(count) as string[];
  } finally {
    db.close();
  }
}

/** The 200 most reviewed whiskeys: the pages people open most. */
export function popularProducts(databasePath: string): number[] {
  const db = new Database(databasePath, { readonly: true });
  try {
    return db
      .prepare('SELECT id FROM products ORDER BY rating_count DESC LIMIT 200')
      .pluck()
      .all() as number[];
  } finally {
    db.close();
  }
}

/**
 * Whether every word of the search text (shorthand read out) starts a word of one of the product's
 * searched texts, or is within the typos a word of its length is forgiven of one (of its start,
 * for the last word).
 */
export function matchesSearch(
  text: string,
  product: {
    name: string;
    distillery?: string | null;
    category?: string | null;
    region?: string | null;
    country?: string | null;
    caskType?: string | null;
    barcode?: string | null;
    brand?: { name: string } | null;
  },
): boolean {
  const words = queryWords(text).slice(0, 6);
  const haystack = [
    product.name,
    product.brand?.name,
    product.distillery,
    product.category,
    product.region,
    product.country,
    product.caskType,
    product.barcode,
  ]
    .filter(Boolean)
    .flatMap((s) => searchWords(String(s)));
  if (product.barcode) haystack.push(product.barcode.replace(/^0+|0+$/g, ''));
  return words.every((w, i) => {
    if (haystack.some((h) => h.startsWith(w))) return true;
    const max = allowedEdits(w);
    return (
      max > 0 &&
      haystack.some(
        (h) => editDistance(w, h, max) <= max || (i === words.length - 1 && startsWithin(w, h, max)),
      )
    );
  });
}

/** The category, region and cask type of every whiskey, which search answers do not carry. */
export function productKinds(
  databasePath: string,
): Map<number, { category: string | null; region: string | null; caskType: string | null }> {
  const db = new Database(databasePath, { readonly: true });
  try {
    const rows = db.prepare('SELECT id, category, region, cask_type AS caskType FROM products').all() as {
      id: number;
      category: string | null;
      region: string | null;
      caskType: string | null;
    }[];
    return new Map(rows.map((r) => [r.id, r]));
  } finally {
    db.close();
  }
}

export interface Subject {
  /** Marks the figures of the baseline; empty for this checkout. */
  suffix: string;
  root: string;
  dir: string;
  port: number;
  databasePath: string;
  server: RunningServer;
  close: () => Promise<void>;
}

/**
 * This checkout's server, and with `BENCH_BASELINE_ROOT` the baseline's beside it on the next
 * port, each seeded on a database of its own (side by side, so both seed at once).
 */
export async function startSubjects(prefix: string, env: Record<string, string> = {}): Promise<Subject[]> {
  const baseline = process.env.BENCH_BASELINE_ROOT;
  const roots = [REPO_ROOT, ...(baseline ? [path.resolve(baseline)] : [])];
  const start = performance.now();
  const subjects = await Promise.all(
    roots.map(async (root, n): Promise<Subject> => {
      const { dir, done } = benchDir(prefix, n === 0 ? 'this' : 'baseline');
      const port = benchPort() + n;
      const subject: Subject = {
        suffix: n === 0 ? '' : ' (baseline)',
        root,
        dir,
        port,
        databasePath: path.join(dir, 'bench.sqlite'),
        server: await startServer({ dir, port, root, env }),
        // The server may have been restarted since: stop the one running now.
        close: async () => {
          await subject.server.stop();
          done();
        },
      };
      return subject;
    }),
  );
  console.log(
    `seeded ${seedProducts()} whiskeys and started ${subjects.length === 1 ? 'the server' : 'this server and the baseline'} in ${((performance.now() - start) / 1000).toFixed(1)} s`,
  );
  return subjects;
}

/**
 * The folder of the benchmark's database: a fresh one, removed by `done`; or, with `BENCH_DIR`,
 * that folder, kept for the next run (a catalogue already seeded there is used as it is).
 */
export function benchDir(prefix: string, name = 'this'): { dir: string; done: () => void } {
  const kept = process.env.BENCH_DIR;
  if (kept) {
    const dir = path.join(kept, name);
    fs.mkdirSync(dir, { recursive: true });
    return { dir, done: () => {} };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  return { dir, done: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** The load benches' mix of the app's requests, by share. */
export const LOAD_MIX: [name: string, share: number][] = [
  ['Me', 0.15],
  ['ProductSearch', 0.35],
  ['ProductListing', 0.3],
  ['AddCollectionItem', 0.1],
  ['AddProductReview', 0.1],
];
const FLAVORS = ['vanilla', 'honey', 'smoke', 'peat', 'cinnamon', 'oak', 'cherry', 'toffee'];

/** Each bench client's own address. */
export const clientIp = (client: number) => `10.1.${client >> 8}.${client & 255}`;

/**
 * The mixed load: each operation's variables (whiskeys half from the most reviewed, half from the
 * whole catalogue) and, for the signed-in clients' tokens, the next request of client `n`.
 */
export function loadMix(rnd: Rng, searchKinds: (() => string)[], popular: number[], maxId: number) {
  const operations = appOperations();
  const anyProduct = () => (rnd.next() < 0.5 ? rnd.pick(popular) : rnd.int(1, maxId));
  const variables: Record<string, () => Record<string, unknown>> = {
    Me: () => ({}),
    ProductSearch: () => ({ pagination: { query: rnd.pick(searchKinds)() } }),
    ProductListing: () => ({ productId: anyProduct() }),
    AddCollectionItem: () => ({
      collectionItemInput: {
        productId: anyProduct(),
        type: rnd.next() < 0.7 ? 'INVENTORY' : 'WISHLIST',
        size: 'BOTTLE',
        priceCents: rnd.int(20, 300),
        currency: 'USD',
      },
    }),
    AddProductReview: () => ({
      productReviewInput: {
        productId: anyProduct(),
        rating: rnd.int(40, 100),
        nose: 'Bench nose',
        flavors: [rnd.pick(FLAVORS), rnd.pick(FLAVORS)],
        notes: 'Bench notes',
      },
    }),
  };
  const pickOperation = () => {
    let r = rnd.next();
    for (const [name, share] of LOAD_MIX) {
      r -= share;
      if (r < 0) return name;
    }
    return LOAD_MIX[0][0];
  };
  const mixed = (tokens: string[]) => (client: number) => {
    const name = pickOperation();
    return {
      name,
      query: operations.get(name)!,
      variables: variables[name](),
      token: tokens[client],
      ip: clientIp(client),
    };
  };
  return { variables, mixed };
}

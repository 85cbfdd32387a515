/**
 * The JSON API client against the reference server, started as a child process on a private port.
 * Jest's React Native environment has no network stack of its own, so the client's transport (fetch)
 * is given a small stand-in over Node's http module; everything above it - query, headers, object
 * name, content type and the answers - is the app's and the server's own.
 */
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { AppApi, setSessionTokenReader, uploadUri } from './rest';

const ROOT = path.resolve(__dirname, '..', '..');
const PORT = 4561;
const BASE = `http://127.0.0.1:${PORT}`;
const hasServer = fs.existsSync(path.join(ROOT, 'server', 'main.ts'));

interface NodeAnswer {
  status: number;
  statusText: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<NodeAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          statusText: response.statusMessage ?? '',
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

async function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer; signal?: AbortSignal } = {},
) {
  if (url.startsWith('file://')) {
    const bytes = fs.readFileSync(new URL(url));
    return { blob: async () => bytes };
  }
  const answer = await send(url, init.method ?? 'GET', init.headers ?? {}, init.body);
  return {
    status: answer.status,
    statusText: answer.statusText,
    body: answer.body,
    text: async () => answer.body.toString('utf8'),
  };
}

// The smallest valid PNG: the server takes only pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let server: ChildProcess | undefined;
let dataDir: string;

async function startServer() {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-rest-'));
  // One process (no npx or tsx wrapper in between), so stopping it by its pid stops the server.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(PORT),
      PUBLIC_URL: BASE,
      DATABASE_PATH: path.join(dataDir, 'keldra.sqlite'),
      UPLOAD_DIR: path.join(dataDir, 'uploads'),
      SCRYPT_N: '1024',
      SEED_PRODUCTS: '20',
    },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`reference server exited with ${server.exitCode}`);
    try {
      const answer = await send(
        `${BASE}/gql`,
        'POST',
        { 'content-type': 'application/json' },
        Buffer.from('{"query":"{ __typename }"}'),
      );
      if (answer.status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('reference server did not answer in time');
}

const describeWithServer = hasServer ? describe : describe.skip;

describeWithServer('picture upload against the reference server', () => {
  beforeAll(async () => {
    await startServer();
    AppApi.baseUrl = `${BASE}/api/`;
    global.fetch = nodeFetch as unknown as typeof fetch;
    // Signing needs a session: the demo account's, as the app's session hands it over.
    const login = await send(
      `${BASE}/gql`,
      'POST',
      { 'content-type': 'application/json' },
      Buffer.from(
        JSON.stringify({
          query: 'mutation { login(email: "demo@keldra.app", password: "keldra-demo") { token } }',
        }),
      ),
    );
    const token = (JSON.parse(login.body.toString('utf8')) as { data: { login: { token: string } } }).data
      .login.token;
    setSessionTokenReader(async () => token);
  }, 120_000);

  afterAll(() => {
    setSessionTokenReader(async () => undefined);
    if (server?.pid) process.kill(server.pid);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each`
    fileName                    | contentType
    ${'IMG_0042.png'}           | ${'image'}
    ${'Neat & Tidy=1 dram.png'} | ${'image'}
    ${'no-type.png'}            | ${undefined}
  `('uploads $fileName ($contentType) and reads the same bytes back', async ({ fileName, contentType }) => {
    const local = path.join(dataDir, fileName);
    fs.writeFileSync(local, PNG);

    const publicUrl = await uploadUri(`file://${local}`, contentType);

    expect(decodeURIComponent(publicUrl)).toMatch(
      new RegExp(`^${BASE}/files/uploads/[0-9a-f]{32}/${fileName}$`.replace(/[&=.]/g, '\\$&')),
    );
    const stored = await send(publicUrl, 'GET', {});
    expect(stored.status).toBe(200);
    expect(stored.headers['content-type']).toBe('image/png');
    expect(stored.body.equals(PNG)).toBe(true);
  });

  it('fails with the status when the storage refuses the PUT', async () => {
    const local = path.join(dataDir, 'not-a-picture.png');
    fs.writeFileSync(local, 'plain text, no picture');
    await expect(uploadUri(`file://${local}`, 'image')).rejects.toMatchObject({ status: 415 });
  });
});

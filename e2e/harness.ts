/**
 * Helpers for browser tests. `npm run e2e` (e2e/run.ts) builds the web app, starts the reference
 * server on a fresh seeded database and a static server for the app, then runs every *.e2e.ts file
 * with node's test runner and these variables set:
 *   E2E_WEB_URL  the app's address, E2E_API_URL  the reference server's address,
 *   E2E_ARTIFACTS  a folder for screenshots kept by CI.
 * Run one file: `npm run e2e -- e2e/startup.e2e.ts`; choose ports with E2E_PORT (server; app at +1).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';

import type { AxeResults, Result as AxeRule } from 'axe-core';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { DESIGN_COLOUR_PAIRS } from '../src/constants/designColourPairs';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4151';
/** The development export (the component gallery lives only there); served for `kit*.e2e.ts` files. */
export const devWebUrl = process.env.E2E_DEV_WEB_URL ?? 'http://127.0.0.1:4152';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4150';
export const artifactsDir = process.env.E2E_ARTIFACTS ?? join(__dirname, 'artifacts');

export const DEMO_EMAIL = process.env.E2E_DEMO_EMAIL ?? 'demo@keldra.app';
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'keldra-demo';

/** Where the browser keeps the session token (the web stand-in of the credential store). */
export const TOKEN_STORAGE_KEY = 'keldra.secure.token';

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Addresses the browser may reach: this machine only (and in-page data). */
export const isLoopback = (address: string) => {
  try {
    const { protocol, hostname } = new URL(address);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return (
      hostname === '127.0.0.1' ||
      hostname === 'localhost' ||
      hostname === '[::1]' ||
      hostname.startsWith('127.')
    );
  } catch {
    return false;
  }
};

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Every console line of the page, as "type: text". */
  consoleLines: string[];
  /** Uncaught page errors. */
  pageErrors: string[];
  /** Alert and confirm texts the app showed, in order (each is accepted). */
  dialogs: string[];
  /** Requests the page tried to send off the machine (refused). */
  blockedRequests: string[];
  /** The session token put in place by `signInAs`. */
  token?: string;
  /** Opened on the development export. */
  development?: boolean;
}

export interface OpenOptions {
  /** Sign in as this account before the app loads (the token is put where the app keeps it). */
  signInAs?: { email: string; password: string } | 'demo';
  context?: BrowserContextOptions;
  /** Answer to confirm dialogs; alerts are always accepted. */
  acceptConfirms?: boolean;
  /** Open the development export instead of the release one. */
  development?: boolean;
  /** Leave the page blank: the test loads the app itself once its own routes are in place. */
  load?: boolean;
}

/** A fresh browser context (no stored token) on the given app path, recording what the page says. */
export async function openApp(browser: Browser, path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options.context });
  const session: AppSession = {
    context,
    page: undefined as unknown as Page,
    consoleLines: [],
    pageErrors: [],
    dialogs: [],
    blockedRequests: [],
    development: options.development,
  };
  // A request can end before its handler answers it (the page closed, or a test's own route took
  // it): answering it then fails, and that failure is no finding of the test.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue().catch(() => undefined);
    session.blockedRequests.push(url);
    return route.abort('blockedbyclient').catch(() => undefined);
  });
  if (options.signInAs) {
    const account =
      options.signInAs === 'demo' ? { email: DEMO_EMAIL, password: DEMO_PASSWORD } : options.signInAs;
    const token = await loginToken(account.email, account.password);
    session.token = token;
    await context.addInitScript(
      ([key, value]) => {
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
      },
      [TOKEN_STORAGE_KEY, token],
    );
  }
  const page = await context.newPage();
  session.page = page;
  page.on('console', (message) => session.consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => session.pageErrors.push(String(error?.stack ?? error)));
  page.on('dialog', async (dialog) => {
    session.dialogs.push(dialog.message());
    if (dialog.type() === 'confirm' && options.acceptConfirms === false) await dialog.dismiss();
    else await dialog.accept();
  });
  if (options.load !== false) await page.goto((options.development ? devWebUrl : webUrl) + path);
  return session;
}

/** Warnings that mean a fault of ours: props the browser does not know, animations it cannot run natively. */
const FAULT_WARNINGS = [/React does not recognize the/, /Unknown event handler property/, /useNativeDriver/];

/**
 * Fails on page errors, on console errors other than the browser's own network notices, and on
 * the warnings of FAULT_WARNINGS.
 */
export function assertNoErrors(session: AppSession, allow: RegExp[] = []) {
  assert.deepEqual(session.pageErrors, [], 'page errors');
  const errors = session.consoleLines.filter(
    (line) =>
      (line.startsWith('error:') ||
        (line.startsWith('warning:') && FAULT_WARNINGS.some((p) => p.test(line)))) &&
      !/Failed to load resource/.test(line) &&
      // A development export looks for the development server's live-reload sockets; none runs here.
      !(session.development && /WebSocket connection to '[^']*\/(hot|message)' failed/.test(line)) &&
      !allow.some((pattern) => pattern.test(line)),
  );
  assert.deepEqual(errors, [], 'console errors');
}

/** Fails when any console line holds one of the given secrets. */
export function assertNotLogged(session: AppSession, secrets: string[]) {
  for (const secret of secrets.filter(Boolean)) {
    const leaks = session.consoleLines.filter((line) => line.includes(secret));
    assert.deepEqual(leaks, [], 'a secret reached the console');
  }
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`), fullPage: true });
}

/** Runs a GraphQL operation against the reference server, optionally as a signed-in user. */
export function gql<T = Record<string, unknown>>(
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<T> {
  return gqlAt<T>(apiUrl, query, variables, token);
}

/** `gql` against a reference server at another address (the benchmarks run their own). */
export async function gqlAt<T = Record<string, unknown>>(
  baseUrl: string,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<T> {
  const response = await fetch(`${baseUrl}/gql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (body.errors?.length) throw new Error(body.errors.map((error) => error.message).join('; '));
  return body.data as T;
}

/** Signs in through the server's Login operation and gives the session token. */
export async function loginToken(email: string, password: string, baseUrl = apiUrl): Promise<string> {
  const data = await gqlAt<{ login: { token: string } }>(
    baseUrl,
    'mutation E2ELogin($email: String, $password: String!) { login(email: $email, password: $password) { token } }',
    { email, password },
  );
  return data.login.token;
}

/** What the development analytics sink received. */
export async function analyticsEvents(): Promise<{ path: string; payload: unknown }[]> {
  const response = await fetch(`${apiUrl}/dev/analytics`);
  return (await response.json()) as { path: string; payload: unknown }[];
}

/** Mails the development outbox recorded (password-reset codes among them). */
export async function outbox(): Promise<{ to: string; subject: string; text: string; code?: string }[]> {
  const response = await fetch(`${apiUrl}/dev/outbox`);
  return (await response.json()) as { to: string; subject: string; text: string; code?: string }[];
}

/** Polls until the check passes or the time is up (then fails with the last error). */
export async function eventually<T>(check: () => Promise<T>, timeoutMs = 10_000, stepMs = 200): Promise<T> {
  const end = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < end) {
    try {
      return await check();
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, stepMs));
    }
  }
  throw lastError;
}

export const hasServer = () => existsSync(join(__dirname, '..', 'server', 'main.ts'));

// ---------------------------------------------------------------- accessibility

export { DESIGN_COLOUR_PAIRS };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const allowedContrast = (node: AxeRule['nodes'][number]) => {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return DESIGN_COLOUR_PAIRS.some(
    (pair) => pair.fg === data?.fgColor?.toLowerCase() && pair.bg === data?.bgColor?.toLowerCase(),
  );
};

/**
 * Waits until the page has stopped changing: no element added, removed or restyled for `quietMs`
 * (a list still filling in, a fade or slide driven frame by frame, a count arriving), at most
 * `timeoutMs`. A screen judged mid-transition shows colours and states that it never rests in.
 */
export async function settled(page: Page, quietMs = 400, timeoutMs = 5_000): Promise<void> {
  // Sent as text: the test runner's compiler names the functions of a script it compiles through a
  // helper that does not exist in the page.
  await page.evaluate(`new Promise((done) => {
    let quiet;
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(finish, ${quietMs});
    });
    const deadline = setTimeout(finish, ${timeoutMs});
    quiet = setTimeout(finish, ${quietMs});
    function finish() {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(deadline);
      done();
    }
    observer.observe(document.documentElement, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
  })`);
}

/**
 * axe leaves `aria-hidden-focus` undecided, not failed, whenever it takes the page for one with a
 * modal open: a dialog or `aria-modal` element is shown (a sheet over a screen), or a positioned
 * element not transparent to the pointer covers most of the window, as the navigators' screen frames
 * can. A control that can be tabbed to inside a hidden screen is a fault whether or not a dialog is
 * open (the app's sheets do not hide the screens under them), so the undecided findings of that rule
 * count as findings. A hidden screen made `inert` holds nothing tabbable, and axe passes it.
 */
function hiddenFocusUnsure(results: AxeResults): AxeRule[] {
  return results.incomplete
    .filter((rule) => rule.id === 'aria-hidden-focus')
    .map((rule) => ({ ...rule, impact: rule.impact ?? 'serious' }));
}

/** The critical and serious findings of axe-core on what the page shows now. */
export async function accessibilityViolations(page: Page): Promise<AxeRule[]> {
  // A sheet is only named a dialog once it has slid or faded in; judge it in place.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 3_000,
    })
    .catch(() => undefined);
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
      resultTypes: ['violations', 'incomplete'],
    }),
  );
  return [...results.violations, ...hiddenFocusUnsure(results)]
    .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
    .map((rule) =>
      rule.id === 'color-contrast'
        ? { ...rule, nodes: rule.nodes.filter((node) => !allowedContrast(node)) }
        : rule,
    )
    .filter((rule) => rule.nodes.length > 0);
}

/**
 * Runs axe-core on the screen the page shows and fails on any critical or serious finding, naming
 * each rule and the elements it found. Call it on every screen a test visits, once its content is
 * in place. E2E_A11Y=report only writes the findings to the artifacts folder (to survey a new screen).
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (!violations.length) return;
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(join(artifactsDir, `a11y-${screen}.json`), JSON.stringify(violations, null, 2));
  const report = violations
    .map(
      (rule) =>
        `${rule.id} (${rule.impact}): ${rule.help}\n` +
        rule.nodes
          .slice(0, 8)
          .map(
            (node) =>
              `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}\n      ${node.failureSummary ?? ''}`,
          )
          .join('\n'),
    )
    .join('\n');
  if (process.env.E2E_A11Y === 'report') console.log(`[a11y] ${screen}\n${report}`);
  else assert.fail(`accessibility findings on ${screen}:\n${report}`);
}

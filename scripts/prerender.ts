/**
 * The pre-render step of `npm run build:web`: opens the exported app in headless Chromium, keeps the
 * markup of the root's first commit and react-native-web's style rules for the landing screen (no
 * stored session) and the signed-in Home shell (a stored token and its user record, no server
 * answers), and writes both into `index.html` with a small inline chooser that picks one by the rule
 * the session itself uses, before the app's script runs. The app then hydrates that markup.
 *
 * The capture is taken when React appends the first committed tree to the root, before any effect has
 * run: that is what the client's first render draws again (a settled page differs and fails
 * hydration). Adjacent text nodes get a separator comment, as a server renderer writes them.
 * The app's scripts are started by an inline loader that lets the browser paint a shown capture first.
 * Only windows of the phone class are pre-rendered: below 300 pixels the tab bar wraps its labels, from
 * 768 the tab bar lays labels beside icons; there the page starts empty as before.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { serveStatic } from '../e2e/staticServer';
import { pickStartScreen } from '../src/app/session/startScreen';
import { sessionTagOf } from '../src/app/session/userRecord';
import { TYPED_BEFORE_START } from '../src/app/startup/typedBeforeStart.web';

/** The window widths the captures are drawn for: [from, below). */
export const PRERENDER_WIDTHS = { from: 300, below: 768 };
const CAPTURE_VIEWPORT = { width: 390, height: 844 };

const TOKEN_KEY = 'keldra.secure.token';
const RECORD_KEY = 'current_user';
/** The stored session the Home shell is drawn for (no server ever answers it). */
const SHELL_TOKEN = 'prerender-session';
const SHELL_RECORD = {
  id: '0',
  fullName: '',
  username: '',
};

export interface Capture {
  markup: string;
  css: string;
  /** Where the page's address settled (the navigation may rewrite "/"). */
  settledPath: string;
}

/** Runs in the page before its scripts: catches the first tree React appends to the root. */
function installCapture() {
  const win = window as unknown as { __startCapture?: Omit<Capture, 'settledPath'> };
  const append = Node.prototype.appendChild;
  const insert = Node.prototype.insertBefore;
  const separate = (element: Node) => {
    let afterText = false;
    for (let child = element.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) {
        if (afterText) element.insertBefore(document.createComment(' '), child);
        afterText = true;
      } else {
        afterText = false;
        if (child.nodeType === Node.ELEMENT_NODE) separate(child);
      }
    }
  };
  const capture = (parent: Node, child: Node) => {
    if (win.__startCapture || (parent as Element).id !== 'root' || child.nodeType !== Node.ELEMENT_NODE) {
      return;
    }
    const copy = child.cloneNode(true) as Element;
    separate(copy);
    const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
    const css = sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n') : '';
    win.__startCapture = { markup: copy.outerHTML, css };
  };
  Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
    capture(this, child);
    return append.call(this, child) as T;
  };
  Node.prototype.insertBefore = function <T extends Node>(this: Node, child: T, before: Node | null): T {
    capture(this, child);
    return insert.call(this, child, before) as T;
  };
}

async function captureScreen(
  browser: Browser,
  origin: string,
  storage: Record<string, string>,
): Promise<Capture> {
  const context = await browser.newContext({ viewport: CAPTURE_VIEWPORT });
  try {
    // Only the build's own files: no server answers, nothing leaves the machine.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort(),
    );
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    }, storage);
    // Sent as source text (a build tool's helper names are no part of the page).
    await context.addInitScript({
      content: `var __name=function(f){return f};(${installCapture.toString()})();`,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/`);
    const handle = await page.waitForFunction(
      () => (window as { __startCapture?: unknown }).__startCapture,
      null,
      {
        timeout: 30_000,
      },
    );
    const captured = (await handle.jsonValue()) as Omit<Capture, 'settledPath'>;
    await page.waitForTimeout(300);
    if (errors.length) throw new Error(`the page failed while drawing: ${errors.join('; ')}`);
    return { ...captured, settledPath: new URL(page.url()).pathname };
  } finally {
    await context.close();
  }
}

/** `</` inside inlined text must not end the element it sits in. */
const inlineSafe = (text: string) => text.replace(/<\/(script|style|template|noscript)/gi, '<\\/$1');

/**
 * The inline script that puts the chosen capture into the root before the app's script runs, and
 * keeps what is typed into its fields until the app takes them over (`replayTypedBeforeStart`).
 */
export function chooserScript(paths: Record<'landing' | 'home', string[]>): string {
  return `(function(){try{
var w=window.innerWidth;if(w<${PRERENDER_WIDTHS.from}||w>=${PRERENDER_WIDTHS.below})return;
var s=window.localStorage;var tagOf=${sessionTagOf.toString()};var pick=${pickStartScreen.toString()};
var screen=pick(s.getItem(${JSON.stringify(TOKEN_KEY)}),s.getItem(${JSON.stringify(RECORD_KEY)}),tagOf);
var paths=${JSON.stringify(paths)};if(!screen||paths[screen].indexOf(location.pathname)<0)return;
var t=document.getElementById('start-'+screen);if(!t)return;var f=t.content.cloneNode(true);
var css=f.querySelector('style');if(css)document.head.insertBefore(css,document.head.firstChild);
var root=document.getElementById('root');root.appendChild(f);window.__EXPO_ROUTER_HYDRATE__=true;
var typed=window.${TYPED_BEFORE_START}=new Map();
var heard=function(e){if(window.${TYPED_BEFORE_START}!==typed)return root.removeEventListener('input',heard,true);
var t=e.target;if(t&&typeof t.value==='string')typed.set(t,t.value);};root.addEventListener('input',heard,true);
}catch(e){}})();`;
}

/**
 * The page as the app's script draws it alone: the chooser taken out, so no capture is shown or
 * hydrated (the templates stay, unused). For comparisons with a client-only render.
 */
export function withoutStartScreens(html: string): string {
  return html.replace(/<script>\(function\(\)\{try\{[\s\S]*?<\/script>/, '');
}

/**
 * The inline script that starts the app's scripts (fetched from the start through preload links in
 * the head). When a capture was put in, they run after the browser has painted it: a script that
 * has arrived by the end of parsing would otherwise run first, and the page would show nothing until
 * the app had started. A page in a background tab paints nothing: its scripts start at once.
 */
export function loaderScript(sources: string[]): string {
  return `(function(){var srcs=${JSON.stringify(sources)};
var start=function(){for(var i=0;i<srcs.length;i++){var s=document.createElement('script');s.src=srcs[i];s.async=false;document.body.appendChild(s);}};
if(window.__EXPO_ROUTER_HYDRATE__&&document.visibilityState!=='hidden')requestAnimationFrame(function(){setTimeout(start,0);});else start();
})();`;
}

/** The export's deferred scripts, in their order. */
const DEFERRED_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>\n?/g;

/** index.html with both captures, the chooser, and the landing's text for pages without scripts. */
export function withStartScreens(html: string, captures: Record<'landing' | 'home', Capture>): string {
  const template = (name: string, capture: Capture) =>
    `<template id="start-${name}"><style id="react-native-stylesheet">${inlineSafe(capture.css)}</style>${capture.markup}</template>`;
  // A screen whose first commit holds no text is not worth drawing early (nor would it match what
  // the app draws once its data is in): the page then starts empty for it, as without a pre-render.
  const drawn = (capture: Capture) => /[^\s]/.test(capture.markup.replace(/<[^>]*>/g, ''));
  const names = (['landing', 'home'] as const).filter((name) => drawn(captures[name]));
  const paths = {
    landing: names.includes('landing') ? [...new Set(['/', captures.landing.settledPath])] : [],
    home: names.includes('home') ? [...new Set(['/', captures.home.settledPath])] : [],
  };
  const head = names.map((name) => `${template(name, captures[name])}\n`).join('');
  // Without scripts the page still says what the app is and that it needs them.
  const noscript =
    `<noscript>You need to enable JavaScript to run this app.<style>${inlineSafe(captures.landing.css)}</style>` +
    `<div style="display:flex;height:100%">${captures.landing.markup}</div></noscript>`;
  const root = '<div id="root"></div>';
  if (html.includes('<template id="start-')) throw new Error('index.html is pre-rendered already');
  if (!html.includes(root)) throw new Error('index.html has no empty <div id="root"></div>');
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (!sources.length) throw new Error('index.html has no deferred <script src="..." defer>');
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}">\n`).join('');
  return html
    .replace(DEFERRED_SCRIPT, '')
    .replace('</head>', `${preloads}${head}</head>`)
    .replace(/<noscript>[\s\S]*?<\/noscript>/, noscript)
    .replace(
      root,
      `${root}\n<script>${chooserScript(paths)}</script>\n<script>${loaderScript(sources)}</script>`,
    );
}

function launch(): Promise<Browser> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    throw new Error(`the pre-render step needs Chromium: ${(error as Error).message}`);
  }
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
}

export async function prerender(outputDir: string): Promise<void> {
  const indexFile = join(outputDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const server = await serveStatic(outputDir, 0);
  const browser = await launch();
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const landing = await captureScreen(browser, origin, {});
    const home = await captureScreen(browser, origin, {
      [TOKEN_KEY]: SHELL_TOKEN,
      [RECORD_KEY]: JSON.stringify({ ...SHELL_RECORD, sessionTag: sessionTagOf(SHELL_TOKEN) }),
    });
    writeFileSync(indexFile, withStartScreens(html, { landing, home }));
    const size = (capture: Capture) => `${capture.markup.length} B`;
    console.log(`[build:web] pre-rendered the landing (${size(landing)}) and Home (${size(home)}) screens`);
  } finally {
    await browser.close();
    server.close();
  }
}

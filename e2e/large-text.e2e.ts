/**
 * Large text: 200% browser zoom halves the page's width in CSS pixels (a 640-pixel window becomes
 * 320, a phone's 390-pixel window 195). At both widths every screen reflows: no text a user needs is
 * cut, runs off the screen or lies over another text, and the screens still pass the accessibility
 * checks. The boxes are measured in the page.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  accessibilityViolations,
  assertNoErrors,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  gql,
  launchBrowser,
  loginToken,
  openApp,
  screenshot,
} from './harness';

let browser: Browser;
let token: string;
before(async () => {
  browser = await launchBrowser();
  token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
});
after(async () => {
  await browser?.close();
});

// Plain JavaScript run in the page (the test runner's transform would add helpers the page lacks).
const TEXT_FINDINGS = `(() => {
  const findings = [];
  const width = window.innerWidth;
  const label = (el) => (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
  const inSideScroller = (el) => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (/(auto|scroll)/.test(style.overflowX) && at.scrollWidth > at.clientWidth + 1) return true;
    }
    return false;
  };
  const texts = [];
  const walker = document.createTreeWalker(document.getElementById('root') || document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !(node.textContent || '').trim()) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // What the user sees of it: cut to every clipping box around it (a scroller's content under the
    // tab bar is hidden by the scroller, not drawn over the bar).
    let clipBox = { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 };
    for (let at = el.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const b = at.getBoundingClientRect();
      clipBox = {
        left: Math.max(clipBox.left, b.left),
        top: Math.max(clipBox.top, b.top),
        right: Math.min(clipBox.right, b.right),
        bottom: Math.min(clipBox.bottom, b.bottom),
      };
    }
    const rects = [...range.getClientRects()]
      .map((r) => ({
        left: r.left,
        right: r.right,
        top: Math.max(r.top, clipBox.top),
        bottom: Math.min(r.bottom, clipBox.bottom),
        width: r.width,
      }))
      .filter((r) => r.width > 0.5 && r.bottom - r.top > 0.5);
    if (rects.length) texts.push({ el, rects });
  }
  const seen = new Set();
  for (const { el, rects } of texts) {
    if (!seen.has(el)) {
      seen.add(el);
      const style = getComputedStyle(el);
      const clipped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' || style.overflow === 'hidden';
      if (clipped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)) {
        findings.push('cut: "' + label(el) + '"');
      }
    }
    if (inSideScroller(el)) continue;
    for (const r of rects) {
      if (r.left < -1 || r.right > width + 1) {
        findings.push('off the screen: "' + label(el) + '" (' + Math.round(r.left) + '..' + Math.round(r.right) + ')');
        break;
      }
    }
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const hit = a.rects.some((ra) =>
        b.rects.some((rb) => {
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          return w > 2 && h > 2;
        }),
      );
      if (hit) findings.push('over each other: "' + label(a.el) + '" and "' + label(b.el) + '"');
    }
  }
  return [...new Set(findings)];
})()`;

/**
 * What is wrong with the shown texts: a text cut short (its content wider or taller than its box,
 * as an ellipsis does), a text reaching past the window's sides (outside a sideways scroller), and
 * two texts drawn over each other. Screens lower in the stack stay in the page, hidden: only what is
 * visible counts.
 */
const textFindings = (page: Page): Promise<string[]> => page.evaluate(TEXT_FINDINGS);

/** Contrast of the inactive tab's count badge is being fixed on its own; every other finding counts. */
const KNOWN_FINDINGS = [/tab-badge/];

async function checkScreen(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, `large-text-${name}`);
  const findings = await textFindings(page);
  assert.deepEqual(findings, [], name);
  const violations = (await accessibilityViolations(page))
    .map((rule) => ({
      ...rule,
      nodes: rule.nodes.filter(
        (node) =>
          !(
            rule.id === 'color-contrast' && KNOWN_FINDINGS.some((known) => known.test(node.target.join(' ')))
          ),
      ),
    }))
    .filter((rule) => rule.nodes.length > 0);
  assert.deepEqual(
    violations.map((rule) => `${rule.id}: ${rule.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`),
    [],
    `accessibility of ${name}`,
  );
}

interface Fixture {
  longest: number;
  reviewed?: number;
  other: string;
}

async function fixture(): Promise<Fixture> {
  const { productSearch } = await gql<{
    productSearch: { id: number; name: string; currentUserLastReview: { id: number } | null }[];
  }>(
    'query E2ELong { productSearch(pagination: { query: "a" }) { id name currentUserLastReview { id } } }',
    {},
    token,
  );
  const { userSearch } = await gql<{ userSearch: { id: string; username: string }[] }>(
    'query E2EPeople { userSearch(pagination: { query: "a" }) { id username } }',
    {},
    token,
  );
  return {
    // The longest name the catalogue finds: the hardest fit.
    longest: [...productSearch].sort((a, b) => b.name.length - a.name.length)[0].id,
    reviewed: productSearch.find((p) => p.currentUserLastReview)?.id,
    other: userSearch.find((u) => u.username !== 'demo')!.id,
  };
}

async function walkScreens(width: number) {
  const { longest, reviewed, other } = await fixture();
  const context = { viewport: { width, height: 640 }, deviceScaleFactor: 2 };
  const session = await openApp(browser, `/product/${longest}`, { signInAs: 'demo', context });
  const { page } = session;
  const at = (path: string) => page.goto(new URL(path, page.url()).toString());
  await page.getByTestId('product-name').waitFor({ timeout: 30_000 });
  await checkScreen(page, `product-${width}`);
  if (reviewed) {
    await at(`/product/${reviewed}`);
    await page.getByTestId('product-name').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await checkScreen(page, `product-reviewed-${width}`);
  }

  await at('/me');
  await page.getByTestId('follower-count').filter({ visible: true }).waitFor({ timeout: 30_000 });
  await checkScreen(page, `profile-${width}`);
  await at(`/profile/${other}`);
  await page.getByTestId('follower-count').filter({ visible: true }).waitFor({ timeout: 30_000 });
  await checkScreen(page, `profile-other-${width}`);

  // Search cards use their free width before they cut the place.
  await at('/search?productQuery=Glen');
  await page
    .getByTestId('product-card-rating')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
  await checkScreen(page, `search-${width}`);

  await at('/');
  await page
    .locator('[data-testid^="feed-row"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
  // The tab bar is part of every one of these screens; its labels are measured with them.
  await checkScreen(page, `feed-${width}`);
  for (const title of ['Home', 'For You', 'Scan', 'Search', 'Profile']) {
    assert.ok((await page.getByText(title, { exact: true }).filter({ visible: true }).count()) > 0, title);
  }
  assertNoErrors(session);
  await session.context.close();
}

test('at 200% zoom (320 CSS pixels) the product page, profile, feed and tab bar cut and overlap no text', async () => {
  await walkScreens(320);
});

test('a phone-sized window at 200% zoom (195 CSS pixels) reflows the same screens', async () => {
  await walkScreens(195);
});

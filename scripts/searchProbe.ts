/**
 * Runs in the page before the app: watches the search requests and what the list shows. The list is
 * virtualised, so it holds only the rows in view: a drawn list is right when its rows are the first
 * rows of the answer in the order the app shows (most ratings, then shortest name, then most photos,
 * one per name), at least as many as fit a screen or the whole answer when shorter.
 */
export function instrument() {
  type Answer = { names: string[]; unique: number; ordered: string[] };
  type Found = { name: string; ratingCount?: number | null; photoUrls?: unknown[] | null };
  const FIRST_SCREEN = 4;
  const ordered = (products: Found[]) => {
    const byPhotos = [...products].sort((a, b) => (b.photoUrls?.length ?? 0) - (a.photoUrls?.length ?? 0));
    const seen = new Set<string>();
    return byPhotos
      .filter((p) => !seen.has(p.name) && !!seen.add(p.name))
      .sort((a, b) => a.name.length - b.name.length)
      .sort((a, b) => (b.ratingCount ?? 0) - (a.ratingCount ?? 0))
      .map((p) => p.name);
  };
  const bench = {
    jitter: 0,
    sent: [] as { text: string; at: number }[],
    arrivals: [] as { seq: number; text: string; at: number }[],
    answers: {} as Record<string, Answer>,
    arrivedAt: {} as Record<string, number>,
    inputAt: {} as Record<string, number>,
    shownAt: {} as Record<string, number>,
    latencies: [] as { text: string; ms: number; sent?: number; arrived?: number }[],
    sentAt: {} as Record<string, number>,
    stale: [] as { text: string; shown: string[]; expected?: string[] }[],
    missing: [] as { text: string; waited: number; shown?: string[]; expected?: string[] }[],
    keystroke: 0,
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;

  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    let text: string | undefined;
    if (
      typeof init?.body === 'string' &&
      String(input instanceof Request ? input.url : input).endsWith('/gql')
    ) {
      try {
        const body = JSON.parse(init.body) as {
          operationName?: string;
          variables?: { pagination?: { query?: string } };
        };
        if (body.operationName === 'ProductSearch') text = body.variables?.pagination?.query ?? '';
      } catch {
        // not JSON: not ours to watch
      }
    }
    if (text === undefined) return original(input, init);
    const seq = bench.sent.push({ text, at: performance.now() }) - 1;
    bench.sentAt[text] = performance.now();
    const response = await original(input, init);
    const body = (await response.clone().json()) as { data?: { productSearch?: Found[] } };
    if (bench.jitter) await new Promise((done) => setTimeout(done, Math.random() * bench.jitter));
    const found = body.data?.productSearch ?? [];
    const names = found.map((p) => p.name);
    bench.answers[text] = { names, unique: new Set(names).size, ordered: ordered(found) };
    bench.arrivedAt[text] = performance.now();
    bench.arrivals.push({ seq, text, at: performance.now() });
    return response;
  };

  const matches = (shown: string[], answer: Answer | undefined) => {
    if (!answer) return false;
    if (shown.length < Math.min(answer.unique, FIRST_SCREEN) || shown.length > answer.unique) return false;
    const first = new Set(answer.ordered.slice(0, shown.length));
    return shown.every((name) => first.has(name));
  };

  const read = () => {
    const field = document.querySelector<HTMLInputElement>('[data-testid="search-input"]');
    const results = document.querySelector<HTMLElement>('[data-testid="product-results"]');
    if (!field || !results) return undefined;
    const shown = [...results.querySelectorAll('[role="button"]:not([data-testid="add-new-whiskey"])')].map(
      // A card shows its product name in its first text (in a browser it carries no label of its own);
      // read without laying the page out, so that watching costs the page no time.
      (el) => el.querySelector('[dir="auto"]')?.textContent ?? '',
    );
    return { text: field.value, shown, loading: (results.textContent ?? '').includes('Loading...') };
  };

  /** The list as it stands: the field's text, the rows drawn, the answer's size, and whether they agree. */
  (bench as unknown as { now: () => unknown }).now = () => {
    const state = read();
    const answer = state ? bench.answers[state.text] : undefined;
    return {
      text: state?.text ?? '',
      rows: state?.shown.length ?? 0,
      expected: answer?.unique,
      right: !!state && matches(state.shown, answer),
    };
  };

  const check = () => {
    const state = read();
    if (!state) return;
    const { text, shown, loading } = state;
    const answer = bench.answers[text];
    if (shown.length && !matches(shown, answer))
      bench.stale.push({ text, shown: shown.slice(0, 6), expected: answer?.ordered.slice(0, 6) });
    if (text && !loading && bench.inputAt[text] !== undefined && bench.shownAt[text] === undefined) {
      if (matches(shown, answer)) {
        bench.shownAt[text] = performance.now();
        const input = bench.inputAt[text];
        const sent = bench.sentAt[text];
        const arrived = bench.arrivedAt[text];
        // The steps of this keystroke: to its request, to its answer, to its drawn list (a cached
        // answer, or one that arrived for an earlier keystroke, has no request or answer of its own).
        const own = sent !== undefined && sent >= input;
        bench.latencies.push({
          text,
          ms: bench.shownAt[text] - input,
          sent: own ? sent - input : undefined,
          arrived: own && arrived !== undefined && arrived >= sent ? arrived - sent : undefined,
        });
      }
    }
  };

  // Once the answer for the text in the field is known (it arrived, now or before, and the cache has
  // it), the list must draw it: a keystroke that leaves it undrawn for 100 ms counts as a missing list.
  let flagged = -1;
  const watchMissing = () => {
    const state = read();
    if (state?.text) {
      const answer = bench.answers[state.text];
      const since = Math.max(bench.inputAt[state.text] ?? 0, bench.arrivedAt[state.text] ?? Infinity);
      const waited = performance.now() - since;
      if (answer && waited > 100 && !matches(state.shown, answer) && flagged !== bench.keystroke) {
        flagged = bench.keystroke;
        bench.missing.push({
          text: state.text,
          waited: Math.round(waited),
          shown: state.shown.slice(0, 6),
          expected: answer.ordered.slice(0, 6),
        });
      }
    }
    requestAnimationFrame(watchMissing);
  };
  requestAnimationFrame(watchMissing);

  document.addEventListener(
    'input',
    (event) => {
      const target = event.target as HTMLInputElement;
      if (target?.dataset?.testid === 'search-input') {
        bench.keystroke++;
        bench.inputAt[target.value] = performance.now();
        delete bench.shownAt[target.value];
      }
    },
    true,
  );
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/** Runs in the page before the app: watches the search requests and what the list shows. */
export function instrument() {
  type Answer = { names: string[]; unique: number };
  const bench = {
    jitter: 0,
    sent: [] as { text: string; at: number }[],
    arrivals: [] as { seq: number; text: string; at: number }[],
    answers: {} as Record<string, Answer>,
    arrivedAt: {} as Record<string, number>,
    inputAt: {} as Record<string, number>,
    shownAt: {} as Record<string, number>,
    latencies: [] as { text: string; ms: number }[],
    stale: [] as { text: string; shown: string[] }[],
    missing: [] as { text: string; waited: number }[],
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
    const response = await original(input, init);
    const body = (await response.clone().json()) as { data?: { productSearch?: { name: string }[] } };
    if (bench.jitter) await new Promise((done) => setTimeout(done, Math.random() * bench.jitter));
    const names = (body.data?.productSearch ?? []).map((p) => p.name);
    bench.answers[text] = { names, unique: new Set(names).size };
    bench.arrivedAt[text] = performance.now();
    bench.arrivals.push({ seq, text, at: performance.now() });
    return response;
  };

  const matches = (shown: string[], answer: Answer | undefined) =>
    !!answer && shown.length === answer.unique && shown.every((name) => answer.names.includes(name));

  const read = () => {
    const field = document.querySelector<HTMLInputElement>('[data-testid="search-input"]');
    const results = document.querySelector<HTMLElement>('[data-testid="product-results"]');
    if (!field || !results) return undefined;
    const shown = [...results.querySelectorAll('[role="button"]')].map(
      (el) => el.getAttribute('aria-label') ?? '',
    );
    return { text: field.value, shown, loading: results.innerText.includes('Loading...') };
  };

  const check = () => {
    const state = read();
    if (!state) return;
    const { text, shown, loading } = state;
    const answer = bench.answers[text];
    if (shown.length && !matches(shown, answer)) bench.stale.push({ text, shown: shown.slice(0, 3) });
    if (text && !loading && bench.inputAt[text] !== undefined && bench.shownAt[text] === undefined) {
      if (matches(shown, answer)) {
        bench.shownAt[text] = performance.now();
        bench.latencies.push({ text, ms: bench.shownAt[text] - bench.inputAt[text] });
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
        bench.missing.push({ text: state.text, waited: Math.round(waited) });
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

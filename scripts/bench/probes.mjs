// Code the benchmark runs inside the page. Times are the page's performance.now() (0 = start of
// the navigation). "Drawn" is the first animation frame after the element is in the DOM with a
// size, i.e. the frame that paints it.

/** Installed before any script of the page runs. */
export function installProbes({ firstScreen }) {
  performance.setResourceTimingBufferSize(100000);
  const bench = { firstScreenAt: null, lastPointerDown: null };
  window.__bench = bench;

  const matches = (el, test) => {
    const id = el.getAttribute('data-testid');
    return id !== null && new RegExp(test).test(id);
  };
  const hasSize = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  /**
   * Resolves at the frame that draws the first element whose data-testid matches `test`; with
   * `fresh`, fails when one is already shown (a measurement would otherwise end before it began).
   */
  bench.whenDrawn = (prefix, test, fresh = false) => new Promise((resolve, reject) => {
    const find = () => {
      for (const el of document.querySelectorAll(`[data-testid^="${prefix}"]`)) if (matches(el, test) && hasSize(el)) return el;
      return null;
    };
    let done = false;
    const found = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    };
    const observer = new MutationObserver(() => {
      if (find()) found();
    });
    if (fresh && find()) {
      reject(new Error(`${test} is already shown`));
      return;
    }
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid', 'style'] });
    if (find()) found();
  });
  /** Resolves with the time of the last DOM change once nothing changed for `quietMs` (or `maxMs` passed). */
  bench.whenSettled = (quietMs, maxMs) => new Promise((resolve) => {
    let last = performance.now();
    const begin = last;
    const observer = new MutationObserver(() => {
      last = performance.now();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const tick = () => {
      const now = performance.now();
      if (now - last >= quietMs || now - begin >= maxMs) {
        observer.disconnect();
        resolve({ at: last, timedOut: now - last < quietMs });
      } else setTimeout(tick, 50);
    };
    setTimeout(tick, 50);
  });
  window.addEventListener('pointerdown', () => {
    bench.lastPointerDown = performance.now();
  }, true);

  const start = () => {
    bench.whenDrawn(firstScreen.prefix, firstScreen.test).then((t) => {
      bench.firstScreenAt = t;
      bench.firstScreenScripts = performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name))
        .map((e) => e.name);
    });
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** The requests the page started between two moments, with their timing. */
export function requestsBetween([from, to]) {
  return performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= from && e.startTime <= to)
    .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, type: e.initiatorType }));
}

/**
 * Scrolls the list at a steady speed (as a fling would, whatever the frame rate) for `durationMs`,
 * and answers the times of the frames drawn meanwhile and the idle frame interval measured first.
 */
export async function scrollAndTimeFrames({ testId, durationMs, pxPerMs }) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const root = document.querySelector(`[data-testid="${testId}"]`);
  if (!root) return { error: `no ${testId}` };
  const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  let el = scrolls(root) ? root : [...root.querySelectorAll('*')].find(scrolls);
  for (let p = root.parentElement; !el && p; p = p.parentElement) if (scrolls(p)) el = p;
  if (!el) return { error: `${testId} does not scroll` };

  const idle = [];
  let prev = await frame();
  for (let i = 0; i < 30; i++) {
    const t = await frame();
    idle.push(t - prev);
    prev = t;
  }
  idle.sort((a, b) => a - b);
  const interval = idle[Math.floor(idle.length / 2)];

  const startTop = el.scrollTop;
  const begin = prev;
  const timestamps = [begin];
  while (prev - begin < durationMs) {
    el.scrollTop = startTop + (prev - begin) * pxPerMs;
    prev = await frame();
    timestamps.push(prev);
  }
  return { timestamps, interval, scrolled: el.scrollTop - startTop };
}

/**
 * Fetches text from an http(s) address, retrying failed attempts until `budgetMs` has passed.
 * `fetchFn` is injectable for tests.
 */
export async function fetchTextWithRetry(
  url: string,
  budgetMs = 5000,
  fetchFn: typeof fetch = fetch,
  now: () => number = Date.now,
): Promise<string> {
  const deadline = now() + budgetMs;
  let lastError: unknown = null;
  let pause = 250;
  for (;;) {
    // An attempt gets just the time left: 1200 ms into a 5000 ms budget, its abort timer is set to
    // 3800 ms.
    const left = deadline - now();
    if (left <= 0) break;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), left);
    try {
      const response = await fetchFn(url, { signal: abort.signal });
      // fetch resolves on error statuses too; throwing sends them down the retry path.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      // Awaited here so that a failure while reading the body is also caught and retried.
      return await response.text();
    } catch (error) {
      lastError = error;
    } finally {
      clearTimeout(timer);
    }
    // Pauses double from 250 ms to 500 and 1000, cut to the time left.
    const wait = Math.min(pause, deadline - now());
    if (wait <= 0) break;
    await new Promise((resolve) => setTimeout(resolve, wait));
    pause *= 2;
  }
  throw new Error(`Download failed: ${url}`, { cause: lastError });
}

import { loadAxiosModule } from '@/core/http/axiosModule';
import { signedInChunk } from '@/core/navigation/signedInChunk';

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };

/**
 * Fetches, once the sign-in screen is drawn and idle, the code that a sign-in needs next: the
 * HTTP library for its requests and the signed-in chunk for the home. A failed fetch is fetched
 * again when it is needed.
 */
export function prefetchSignedInCode(): void {
  const run = (): void => {
    void loadAxiosModule().catch(() => undefined);
    void signedInChunk.load().then((views) => whenIdle(views.prepareForSignIn), () => undefined);
  };
  whenIdle(run);
}

function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 500 });
  else setTimeout(run, 0);
}

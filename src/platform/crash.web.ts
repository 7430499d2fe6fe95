import { RecordingCrashReporter } from './recording';

/** The browser build sends nothing anywhere: reports stay in memory, readable by end-to-end tests. */
export class BrowserCrashReporter extends RecordingCrashReporter {
  installGlobalHooks(handler: (error: unknown) => void): void {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      handler(event.error ?? new Error(event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler(event.reason);
    });
  }
}

export function createCrashReporter(): BrowserCrashReporter {
  return new BrowserCrashReporter();
}

const _same: typeof import('./crash') = { createCrashReporter };
void _same;

import { RecordingPush } from './recording';

/**
 * No push SDK in the browser: the service remembers what it was asked, and end-to-end tests
 * deliver notifications through it.
 */
export function createPushService(): RecordingPush {
  return new RecordingPush();
}

const _same: typeof import('./push') = { createPushService };
void _same;

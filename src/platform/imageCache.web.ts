import { recordStartupStep } from './e2eHooks.web';
import { RecordingImageCache } from './recording';

/** The browser's HTTP cache holds images; there is nothing to configure or evict from here. */
export function createImageCache(): RecordingImageCache {
  const cache = new RecordingImageCache();
  const setMaxBytes = cache.setMaxBytes.bind(cache);
  cache.setMaxBytes = (bytes) => {
    setMaxBytes(bytes);
    recordStartupStep(`image cache ${bytes}`);
  };
  return cache;
}

const _same: typeof import('./imageCache') = { createImageCache };
void _same;

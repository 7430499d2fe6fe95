import { RecordingImageCache } from './recording';

/** The browser's HTTP cache holds images; there is nothing to configure or evict from here. */
export function createImageCache(): RecordingImageCache {
  return new RecordingImageCache();
}

const _same: typeof import('./imageCache') = { createImageCache };
void _same;

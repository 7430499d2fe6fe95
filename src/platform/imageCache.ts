import { Image } from 'expo-image';
import { File } from 'expo-file-system';

import type { ImageCache } from './types';

export function createImageCache(): ImageCache {
  return {
    setMaxBytes(bytes) {
      // The library exposes the limit on iOS only; Android's image loader keeps its own memory-based bound.
      try {
        Image.configureCache({ maxMemoryCost: bytes });
      } catch {
        // not available on this platform
      }
    },
    async clearMemory() {
      await Image.clearMemoryCache();
    },
    async evict(url) {
      const cached = await Image.getCachePathAsync(url);
      if (cached) {
        const file = new File(cached.startsWith('file://') ? cached : `file://${cached}`);
        if (file.exists) file.delete();
      }
      // The memory cache has no per-address removal.
      await Image.clearMemoryCache();
    },
  };
}

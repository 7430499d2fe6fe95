import type { FeatureLayers } from './featureLayers';

export type { FeatureLayers } from './featureLayers';

// In the browser the features' data side travels in the signed-in chunk (src/features/signedInViews.ts),
// not in the first download. The chunk hands it over here when it is evaluated, before any view of
// it can ask the locator for a repository.
let loaded: FeatureLayers | null = null;

export function featureLayers(): FeatureLayers {
  if (!loaded) throw new Error('The feature data layers are not loaded yet');
  return loaded;
}

export function provideFeatureLayers(layers: FeatureLayers): void {
  loaded = layers;
}

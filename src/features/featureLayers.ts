import * as layers from './dataLayers';

/** The classes and session readers of the features' data side. */
export type FeatureLayers = typeof layers;

// On phones (and under Node) the whole app is one bundle: the data layers are simply there.

export function featureLayers(): FeatureLayers {
  return layers;
}

/** Called by the signed-in views' module once it is loaded; nothing to do with one bundle. */
export function provideFeatureLayers(_loaded: FeatureLayers): void {
  // one bundle: already available
}

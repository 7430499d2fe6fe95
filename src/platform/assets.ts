import prodConfig from '../../assets/prod/config.json';
import testConfig from '../../assets/test/config.json';
import type { Assets } from './types';

/** Text assets bundled as JSON modules (both bundlers inline them), keyed by their asset path. */
const BUNDLED: Readonly<Record<string, unknown>> = {
  'assets/prod/config.json': prodConfig,
  'assets/test/config.json': testConfig,
};

export function createAssets(bundled: Readonly<Record<string, unknown>> = BUNDLED): Assets {
  return {
    async loadText(assetPath) {
      const key = assetPath.replace(/^\/+/, '');
      if (!Object.prototype.hasOwnProperty.call(bundled, key)) throw new Error(`Unknown asset: ${assetPath}`);
      return JSON.stringify(bundled[key]);
    },
  };
}

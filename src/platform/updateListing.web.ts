import { SettableUpdateListing } from './recording';

/** No store in the browser: the listing is whatever end-to-end tests set (none by default). */
export function createUpdateListing(): SettableUpdateListing {
  return new SettableUpdateListing(null);
}

const _same: typeof import('./updateListing') = { createUpdateListing };
void _same;

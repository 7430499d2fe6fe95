import type * as axios from 'axios';

/** axios as the client uses it; the browser build fetches it with the first request. */
export function loadAxiosModule(): Promise<typeof axios> {
  return import('axios');
}

import * as axios from 'axios';

/** axios as the client uses it; on Android (and in Node) it is part of the bundle. */
export function loadAxiosModule(): Promise<typeof axios> {
  return Promise.resolve(axios);
}

import { platform } from '@/platform/services';

import { SCHOOL_USER } from './keys';
import { Authn, type Profile } from './models';

/** The stored session record, or null; read at each call. */
export function storedAuthn(): Authn | null {
  const text = platform().secureStore.read(SCHOOL_USER);
  return text === null ? null : Authn.decode(text);
}

export const AuthUtils = {
  /** The selected profile of the stored session, or null without one. */
  getCurrentProfile: (): Profile | null => storedAuthn()?.selectedProfile ?? null,
};

/** The tenant id of the stored session, or "" without one. */
export function currentTenant(): string {
  return storedAuthn()?.tenantId ?? '';
}

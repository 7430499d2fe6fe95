import { platform } from '@/platform/services';
import { REDIRECT_APP } from '@/session/keys';

/**
 * What belongs to the user who signed out: his pending redirection and his push identity. The
 * language, app configuration, tenant choice and stored notifications stay.
 */
export async function forgetSignedOutUser(): Promise<void> {
  const { push, preferences } = platform();
  push.clearExternalUserId();
  await preferences.remove(REDIRECT_APP);
}

import { platform } from '@/platform/services';

/** The device's local time, from the platform clock so that tests can set it. */
export function deviceNow(): Date {
  return platform().clock.now();
}

import { platform } from '@/platform/services';

/** The device's current offset from UTC, in minutes (the same for every date shifted). */
export function dateTimeOffset(): number {
  return platform().utcOffset.currentOffsetMinutes();
}

/**
 * The server-time shift of the readers that use it: the device's current offset is added to the
 * parsed time, whatever date that time falls on.
 */
export function withDeviceOffset(date: Date, offsetMinutes: number = dateTimeOffset()): Date {
  return new Date(date.getTime() + offsetMinutes * 60_000);
}

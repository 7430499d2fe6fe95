import type { Clock, UtcOffset } from './types';

/** The device clock, optionally shifted so that "now" starts at a chosen instant and runs on from it. */
export function createClock(startAt?: Date): Clock {
  const shift = startAt ? startAt.getTime() - Date.now() : 0;
  return { now: () => new Date(Date.now() + shift) };
}

export function createUtcOffset(clock: Clock): UtcOffset {
  return { currentOffsetMinutes: () => -clock.now().getTimezoneOffset() };
}

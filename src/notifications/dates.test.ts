/*
 * Pins the edges of the parsable range: times within two days of the first or last instant a date
 * can hold are refused by the parser and by the survey and attendance readers, while far years
 * inside that margin still parse.
 */
import { absenceSchema } from '@/features/attendance/model';
import { readDueDate } from '@/features/surveys/model';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { parseIsoDateTime } from './dates';

beforeEach(() => {
  const fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

describe('server times at the end of what a date can hold', () => {
  it.each([
    ['the last instant', '+275760-09-13T00:00:00Z'],
    ['the day before it', '275760-09-12T12:00:00Z'],
    ['the first instant', '-271821-04-20T00:00:00Z'],
    ['a local time on the last day', '275760-09-13'],
  ])('refuses %s, which a shift or a due hour would make an invalid date', (_name, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(readDueDate(text)).toBeNull();
    expect(absenceSchema.safeParse({ id: 1, student: {}, seance: { start: text, topic: {} } }).success).toBe(false);
  });

  it('still reads far years that leave room', () => {
    // The last instant falls on 275760-09-13, so this date keeps three days of room, one more than
    // the two-day margin.
    expect(parseIsoDateTime('275760-09-10T00:00:00Z')?.toISOString()).toBe('+275760-09-10T00:00:00.000Z');
    expect(parseIsoDateTime('9999-12-31T23:59:59Z')?.toISOString()).toBe('9999-12-31T23:59:59.000Z');
  });
});

/*
 * Tests that the five step dates go from the server's field names to the model's without being
 * mixed up, and that absent, null and malformed dates are handled. `read` joins the two halves,
 * parsing with `stageDateFields` and then mapping with `stageDatesOf`.
 */
import { z } from 'zod';

import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { optionalShiftedDateTime } from './json';
import { stageDateFields, stageDatesOf } from './stages';

// The shift depends on the device's offset, so a fresh fake platform is set before each test.
beforeEach(() => setPlatform(createFakePlatform().services));

describe('the step dates of a claim or a request', () => {
  const read = (json: unknown) => stageDatesOf(z.object(stageDateFields).parse(json));

  it('keeps each server field in its own step, shifted like the other server times', () => {
    // Each step has its own day, so two swapped fields would show.
    const json = {
      createAt: '2024-03-01T08:00:00Z',
      acceptedDate: '2024-03-02T08:00:00Z',
      rejectedDate: '2024-03-03T08:00:00Z',
      readyDate: '2024-03-04T08:00:00Z',
      deliveredDate: '2024-03-05T08:00:00Z',
    };
    // Expected values use the same reader, so the test holds for whatever offset applies.
    const shifted = (text: string) => optionalShiftedDateTime.parse(text);
    expect(read(json)).toEqual({
      creationDate: shifted(json.createAt),
      acceptedDate: shifted(json.acceptedDate),
      rejectedDate: shifted(json.rejectedDate),
      readyDate: shifted(json.readyDate),
      deliveredDate: shifted(json.deliveredDate),
    });
  });

  it('gives none for a step the server left out or sent as null', () => {
    expect(read({ acceptedDate: null })).toEqual({
      creationDate: null, acceptedDate: null, rejectedDate: null, readyDate: null, deliveredDate: null,
    });
  });

  it('refuses a step date that is not a date', () => {
    expect(z.object(stageDateFields).safeParse({ readyDate: 'demain' }).success).toBe(false);
  });
});

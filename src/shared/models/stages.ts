import { optionalShiftedDateTime } from './json';

/** The five steps a school moves a claim or an administrative request through, in the order of their screens' steps. */
export const STAGES = ['SUBMITED', 'ACCEPTED', 'REJECTED', 'READY', 'DELIVERED'] as const;

/**
 * The server's date fields of the steps, for a zod object: each a server time shifted by the
 * device's current offset, absent or null giving none.
 */
export const stageDateFields = {
  createAt: optionalShiftedDateTime,
  acceptedDate: optionalShiftedDateTime,
  rejectedDate: optionalShiftedDateTime,
  readyDate: optionalShiftedDateTime,
  deliveredDate: optionalShiftedDateTime,
};

/** The step dates as the models keep them; the server's `createAt` is the creation date. */
export interface StageDates {
  readonly creationDate: Date | null;
  readonly acceptedDate: Date | null;
  readonly rejectedDate: Date | null;
  readonly readyDate: Date | null;
  readonly deliveredDate: Date | null;
}

/** The step dates of an object read with `stageDateFields`. */
export function stageDatesOf(j: { readonly [K in keyof typeof stageDateFields]: Date | null }): StageDates {
  return {
    creationDate: j.createAt,
    acceptedDate: j.acceptedDate,
    rejectedDate: j.rejectedDate,
    readyDate: j.readyDate,
    deliveredDate: j.deliveredDate,
  };
}

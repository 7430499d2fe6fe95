import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { optionalInt, optionalText, requiredInt } from '@/shared/models/json';
import { STAGES, stageDateFields, stageDatesOf } from '@/shared/models/stages';

/** The pupil a request is for; the parent shell builds the same record from its children. */
export interface RequestStudent {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly gendar: string | null;
  readonly profilePath: string | null;
  /** The name of the child's class; none without a class. */
  readonly name: string | null;
}

/** Where a request stands; the order is that of the list's steps and tables. */
export const REQUEST_STATUSES = STAGES;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** A kind of request the school has switched on. */
export interface RequestType {
  readonly id: number;
  readonly name: string | null;
}

/** The parent who files a request. */
export interface RequestUser {
  readonly id: number;
}

/** One administrative request as the server keeps it. */
export interface Request {
  /** 0 for a request not sent yet. */
  readonly id: number;
  readonly status: RequestStatus | null;
  readonly type: RequestType | null;
  readonly schoolYear: number | null;
  readonly student: RequestStudent | null;
  /** None for a pupil's own request. */
  readonly parent: RequestUser | null;
  /** The five dates are shifted by the device's current offset, like the other server times. */
  readonly creationDate: Date | null;
  readonly acceptedDate: Date | null;
  readonly deliveredDate: Date | null;
  readonly rejectedDate: Date | null;
  readonly readyDate: Date | null;
}

export const requestTypeSchema: z.ZodType<RequestType, unknown> = z
  .object({ id: requiredInt, name: optionalText })
  .transform((j): RequestType => ({ id: j.id, name: j.name }));

const requestUserSchema: z.ZodType<RequestUser, unknown> = z.object({ id: requiredInt }).transform((j) => ({ id: j.id }));

// The pupil's names live in his user record, which must be there; his class may be missing.
export const requestStudentSchema: z.ZodType<RequestStudent, unknown> = z
  .object({
    id: requiredInt,
    user: z.object({ firstName: optionalText, lastName: optionalText, gendar: optionalText }),
    profilePath: optionalText,
    clazz: z.object({ name: optionalText }).nullish(),
  })
  .transform((j): RequestStudent => ({
    id: j.id,
    firstName: j.user.firstName,
    lastName: j.user.lastName,
    gendar: j.user.gendar,
    profilePath: j.profilePath,
    name: j.clazz?.name ?? null,
  }));

export const requestSchema: z.ZodType<Request, unknown> = z
  .object({
    id: requiredInt,
    status: z.enum(REQUEST_STATUSES).nullish(),
    type: requestTypeSchema.nullish(),
    schoolYear: optionalInt,
    student: requestStudentSchema.nullish(),
    parent: requestUserSchema.nullish(),
    ...stageDateFields,
  })
  .transform((j): Request => ({
    id: j.id,
    status: j.status ?? null,
    type: j.type ?? null,
    schoolYear: j.schoolYear,
    student: j.student ?? null,
    parent: j.parent ?? null,
    ...stageDatesOf(j),
  }));

export const requestListSchema: z.ZodType<readonly Request[], unknown> = z.array(requestSchema);
export const requestTypeListSchema: z.ZodType<readonly RequestType[], unknown> = z.array(requestTypeSchema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const RequestType = {
  fromJson: (json: unknown): RequestType => decodeWith(requestTypeSchema, json),
  toJson: (t: RequestType) => ({ name: t.name, id: t.id }),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const RequestStudent = {
  fromJson: (json: unknown): RequestStudent => decodeWith(requestStudentSchema, json),
  /** The server needs the pupil's id only; the first name travels beside it. */
  toJson: (s: RequestStudent) => ({ firstName: s.firstName, id: s.id }),
  /** A pupil known by his id alone (a pupil's own request). */
  ofId: (id: number): RequestStudent => ({ id, firstName: null, lastName: null, gendar: null, profilePath: null, name: null }),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const Request = {
  fromJson: (json: unknown): Request => decodeWith(requestSchema, json),
  /** The written form; the dates are the server's and never go back. */
  toJson: (r: Request) => ({
    status: r.status,
    type: r.type ? RequestType.toJson(r.type) : null,
    schoolYear: r.schoolYear,
    parent: r.parent ? { id: r.parent.id } : null,
    id: r.id,
    student: r.student ? RequestStudent.toJson(r.student) : null,
  }),
  /** A request about to be sent. */
  create: (fields: { type: RequestType; student: RequestStudent; parent?: RequestUser | null; schoolYear?: number | null }): Request => ({
    id: 0,
    status: 'SUBMITED',
    type: fields.type,
    schoolYear: fields.schoolYear ?? null,
    student: fields.student,
    parent: fields.parent ?? null,
    creationDate: null,
    acceptedDate: null,
    deliveredDate: null,
    rejectedDate: null,
    readyDate: null,
  }),
};

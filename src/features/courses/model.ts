import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { appDocumentSchema, type AppDocument } from '@/documents/model';
import { optionalCivility, teacherDisplayName, type Civility } from '@/features/search';
import { NO_TOPIC, topicSchema, type Topic } from '@/features/topics/model';
import { optionalShiftedDateTime, optionalText, requiredInt } from '@/shared/models/json';

/** One published course of a class. */
export interface Course {
  readonly title: string | null;
  /** `NO_TOPIC` for a course filed under no subject. */
  readonly topic: Topic;
  /** The course body, in HTML. */
  readonly content: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly civility: Civility | null;
  readonly files: readonly AppDocument[];
  /** Shifted by the device's current offset, like the other server times. */
  readonly updateAt: Date | null;
}

const updateAt = optionalShiftedDateTime;

// The id and the status are checked but not kept; the teacher must be an object and the files a list.
export const courseSchema: z.ZodType<Course, unknown> = z
  .object({
    id: requiredInt,
    title: optionalText,
    topic: topicSchema.nullish(),
    content: optionalText,
    teacher: z.object({ firstName: optionalText, lastName: optionalText, civility: optionalCivility }),
    files: z.array(appDocumentSchema),
    updateAt,
    status: z.string().nullish(),
  })
  .transform((j): Course => ({
    title: j.title,
    topic: j.topic ?? NO_TOPIC,
    content: j.content,
    firstName: j.teacher.firstName,
    lastName: j.teacher.lastName,
    civility: j.teacher.civility,
    files: j.files,
    updateAt: j.updateAt,
  }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Course = {
  fromJson: (json: unknown): Course => decodeWith(courseSchema, json),
  /** Two courses are the same when they hold the very same attachments, in the same order. */
  equals: (a: Course, b: Course): boolean => a.files.length === b.files.length && a.files.every((f, i) => f === b.files[i]),
};

/** One page of the course search. */
export interface CoursePageResult {
  /** This is the last page. */
  readonly last: boolean;
  readonly content: readonly Course[];
  /** The page's number, from 0. */
  readonly number: number;
}

export const coursePageResultSchema: z.ZodType<CoursePageResult, unknown> = z.object({
  last: z.boolean(),
  content: z.array(courseSchema),
  number: requiredInt,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const CoursePageResult = {
  fromJson: (json: unknown): CoursePageResult => decodeWith(coursePageResultSchema, json),
};

/** The number of courses every search asks for. */
export const COURSE_PAGE_SIZE = 30;

/** The course search body; its keys go out in this order. */
export interface SearchCourse {
  readonly classIds: readonly number[];
  readonly page: number;
  readonly size: number;
  /** None for every subject; sent as null. */
  readonly topicId: number | null;
  readonly status: 'PUBLISHED';
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the writer shares its model's name
export const SearchCourse = {
  of: (classId: number, page: number, topicId: number | null): SearchCourse => ({
    classIds: [classId], page, size: COURSE_PAGE_SIZE, topicId, status: 'PUBLISHED',
  }),
  toJson: (s: SearchCourse) => ({ classIds: [...s.classIds], page: s.page, size: s.size, topicId: s.topicId, status: s.status }),
};

/** The teacher as the cards show him: "Mme Amal Berrada ", each part followed by a blank. */
export function getTeacherName(course: Pick<Course, 'civility' | 'firstName' | 'lastName'>): string {
  return teacherDisplayName(course.civility, course.firstName, course.lastName);
}

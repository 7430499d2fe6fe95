import type { AppException } from '@/core/http/errors';
import { Bloc, LatestLoad, throttleDroppable, withStatus, type Emitter, type LoadState, type LoadStatus, type LoadSteps } from '@/core/state';
import { platform } from '@/platform/services';
import type { Profile } from '@/session/models';

import type { Course, CoursePageResult } from './model';
import type { CourseRepository } from './repository';

/** The class and child a course event is for, with the subject filter (none for all subjects). */
interface CourseEventBase {
  readonly classId: number;
  readonly studentId: number;
  readonly topicId: number | null;
}

/** Asks for the next page of the list. */
export interface FetchCourse extends CourseEventBase {
  readonly kind: 'FetchCourse';
}

/** Restarts the list from its first page. */
export interface FilterCourse extends CourseEventBase {
  readonly kind: 'FilterCourse';
}

export type CourseEvent = FetchCourse | FilterCourse;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the event's maker shares its name
export const FetchCourse = (classId: number, studentId: number, topicId: number | null = null): FetchCourse =>
  ({ kind: 'FetchCourse', classId, studentId, topicId });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the event's maker shares its name
export const FilterCourse = (classId: number, studentId: number, topicId: number | null = null): FilterCourse =>
  ({ kind: 'FilterCourse', classId, studentId, topicId });

export type CourseStatus = LoadStatus;

/** The failure of the last failed load stays until the next failure. */
export interface CourseState extends LoadState<CourseStatus> {
  /** Every course loaded so far, page after page. */
  readonly courses: readonly Course[];
  /** The number of the last page received. */
  readonly page: number;
  /** Carried along; the search always asks for its own size. */
  readonly size: number;
  /** The last page has been received. */
  readonly hasReachedMax: boolean;
  readonly selectedStudent: number | null;
  readonly classId: number | null;
  /** The subject filter; none for every subject. */
  readonly topicId: number | null;
}

export const initialCourseState: CourseState = {
  status: 'initial', exception: null, courses: [], page: 0, size: 20, hasReachedMax: false,
  selectedStudent: null, classId: null, topicId: null,
};

export interface CourseStateChanges {
  readonly classId?: number | null;
  readonly courses?: readonly Course[];
  readonly exception?: AppException | null;
  readonly hasReachedMax?: boolean;
  readonly page?: number;
  readonly selectedStudent?: number | null;
  readonly size?: number;
  readonly topicId?: number | null;
}

/** Every field not given keeps its value, but the subject filter, which is none unless given. */
export function copyCourseState(state: CourseState, status: CourseStatus, changes: CourseStateChanges = {}): CourseState {
  return { ...withStatus(state, status, changes), topicId: changes.topicId ?? null };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const CourseState = { initial: initialCourseState, copyWith: copyCourseState };

/** The events of each kind pass once per window, and not while one of their kind is handled. */
export const COURSE_EVENT_WINDOW_MS = 100;

const isFetch = (e: CourseEvent): e is FetchCourse => e.kind === 'FetchCourse';
const isFilter = (e: CourseEvent): e is FilterCourse => e.kind === 'FilterCourse';

export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  /** A filter starts a new list: a page of the list before it is not this list's. */
  private readonly lists = new LatestLoad();
  /** Whether a page of the present list has arrived; until then the next page is the first. */
  private received = false;
  private filtering = false;

  constructor(
    private readonly repository: Pick<CourseRepository, 'getCourses'>,
    readonly profile: Profile,
    now: () => number = () => platform().clock.now().getTime(),
  ) {
    super(initialCourseState);
    this.on(isFetch, (e, emit) => this.onPostFetched(e, emit), throttleDroppable(COURSE_EVENT_WINDOW_MS, now));
    this.on(isFilter, (e, emit) => this.onPostFilter(e, emit), throttleDroppable(COURSE_EVENT_WINDOW_MS, now));
  }

  private async onPostFetched(e: FetchCourse, emit: Emitter<CourseState>): Promise<void> {
    if (this.state.hasReachedMax) return;
    // While a filter restarts the list there is no next page to ask for yet; the filter's own
    // first page follows.
    if (this.filtering) return;
    await this.lists.carryOn({
      start: () => emit(copyCourseState(this.state, 'inProgress', { selectedStudent: e.studentId, classId: e.classId, topicId: e.topicId })),
      fetch: () => {
        // After a first page that failed, the first page is still the one to ask for.
        const page = this.received ? this.state.page + 1 : 0;
        return this.repository.getCourses(e.classId, page, this.state.topicId, this.state.selectedStudent ?? 0);
      },
      ...this.answer(emit),
    });
  }

  private async onPostFilter(e: FilterCourse, emit: Emitter<CourseState>): Promise<void> {
    this.received = false;
    this.filtering = true;
    try {
      await this.lists.run({
        start: () => emit(copyCourseState(this.state, 'inProgress', {
          selectedStudent: e.studentId, classId: e.classId, courses: [], hasReachedMax: false, topicId: e.topicId,
        })),
        fetch: () => this.repository.getCourses(e.classId, 0, e.topicId, e.studentId),
        ...this.answer(emit),
      });
    } finally {
      this.filtering = false;
    }
  }

  /** Applies a page's answer to the list, the subject filter kept. */
  private answer(emit: Emitter<CourseState>): Pick<LoadSteps<CoursePageResult, AppException>, 'failure' | 'success'> {
    return {
      failure: (exception) => emit(copyCourseState(this.state, 'failure', { exception, topicId: this.state.topicId })),
      success: (page) => {
        this.received = true;
        emit(copyCourseState(this.state, 'success', {
          courses: [...this.state.courses, ...page.content],
          page: page.number,
          hasReachedMax: page.last,
          topicId: this.state.topicId,
        }));
      },
    };
  }
}

import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';

import type { Course } from './model';

/** The detail has no load of its own: it shows the course it was opened with. */
export type CourseDetailStatus = 'initial';

export interface CourseDetailState {
  readonly status: CourseDetailStatus;
  readonly exception: AppException | null;
  /** The child the course is shown for. */
  readonly selectedStudent: number | null;
  readonly selectedCourse: Course | null;
}

export const initialCourseDetailState: CourseDetailState = { status: 'initial', exception: null, selectedStudent: null, selectedCourse: null };

export function copyCourseDetailState(
  state: CourseDetailState,
  changes: { selectedCourse?: Course | null; selectedStudent?: number | null } = {},
): CourseDetailState {
  return {
    ...state,
    selectedCourse: changes.selectedCourse !== undefined ? changes.selectedCourse : state.selectedCourse,
    selectedStudent: changes.selectedStudent !== undefined ? changes.selectedStudent : state.selectedStudent,
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const CourseDetailState = { initial: initialCourseDetailState, copyWith: copyCourseDetailState };

export class CourseDetailCubit extends Cubit<CourseDetailState> {
  constructor() {
    super(initialCourseDetailState);
  }

  initCourseDetail(course: Course, childId: number): void {
    this.emit(copyCourseDetailState(this.state, { selectedCourse: course, selectedStudent: childId }));
  }
}

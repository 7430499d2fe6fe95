import {
  passesMenuGuard, routeOfMenu, type MenuRefusal, type MenuRouteBuilder, type MenuRouteContext, type MenuRouteTable,
} from '@/core/home/menuRoutes';
import { SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { AbsencePage } from '@/features/attendance/page';
import { SchoolSupplyPage } from '@/features/supplies/page';
import { EventPage } from '@/features/publications/page';
import { CanteenPage } from '@/features/canteen/page';
import { ClaimPage } from '@/features/claims/page';
import { CoursePage } from '@/features/courses/page';
import { EvaluationPage } from '@/features/evaluations/page';
import { HomeworkPage } from '@/features/homework/page';
import { NoticePage } from '@/features/notices/page';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { paymentRoute } from '@/features/payments/route';
import { RequestPage } from '@/features/requests/page';
import { SurveyPage } from '@/features/surveys/page';
import { PlaningPage } from '@/features/timetable/page';
import type { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import type { MenuType, NotificationType } from '@/notifications/types';
import type { Clazz } from '@/shared/models/clazz';
import type { RegistrationStatus } from '@/shared/models/registrationStatus';
import type { Student } from '@/shared/models/student';

import type { StudentState } from './model';

/** A pupil the guard has let through: registered this year and placed in a class. */
export type GuardedStudent = Student & { readonly clazz: Clazz; readonly status: RegistrationStatus };

/**
 * Everything a pupil-side feature page may be opened with; the guard has passed. The entity id of
 * a tapped notification goes to the claim, evaluation and payment pages only; none otherwise.
 */
export interface StudentRouteArgs extends MenuRouteContext<'STUDENT', SchoolYearPeriod> {
  /** The signed-in pupil. */
  readonly student: GuardedStudent;
  /** The pupil alone, for the pages that take a list of pupils. */
  readonly students: readonly Student[];
}

export type StudentRouteBuilder = MenuRouteBuilder<StudentRouteArgs>;

/**
 * One line per feature: the page each menu type opens for the pupil, with its arguments. A menu
 * type without a line opens nothing yet. What each page takes:
 * - PLANING, HOMEWORK, COURSE: `page(a.profile, a.students)`
 * - ABSENCE, NOTICE: `page(a.profile, a.students)`, no child selected
 * - EVENT: `page([a.student.clazz.id])`
 * - CANTEEN: `page()`
 * - SURVEY: `page(a.profile)`, no entity id
 * - REQUEST: `page(a.student.id, a.profile)`, no children, no tab
 * - PAYMENT: the reminder `a.entityId` for a RELAUNCH notification, else the payment `a.entityId`,
 *   else the payment page of `a.profile, a.students`
 * - EVALUATION: `page(a.periods, a.profile, a.entityId, a.students)`
 * - CLAIM: `page(a.entityId, a.student.userId)`; none without a user id
 * - SCHOOL_SUPPLY: `page(a.student, a.profile)` (the record itself, not a list)
 */
export const STUDENT_ROUTES: MenuRouteTable<StudentRouteArgs> = {
  PLANING: (a) => PlaningPage.page(a.profile, a.students),
  ABSENCE: (a) => AbsencePage.page(a.profile, a.students),
  SCHOOL_SUPPLY: (a) => SchoolSupplyPage.page(a.student, a.profile),
  EVENT: (a) => EventPage.page([a.student.clazz.id]),
  HOMEWORK: (a) => HomeworkPage.page(a.profile, a.students),
  PAYMENT: (a) => paymentRoute(a.profile, a.students, a.entityId, a.notificationType),
  CANTEEN: () => CanteenPage.page(),
  COURSE: (a) => CoursePage.page(a.profile, a.students),
  NOTICE: (a) => NoticePage.page(a.profile, a.students),
  EVALUATION: (a) => EvaluationPage.page(a.periods, a.profile, a.entityId, a.students),
  REQUEST: (a) => RequestPage.page(a.student.id, a.profile),
  SURVEY: (a) => SurveyPage.page(a.profile),
  CLAIM: (a) => (a.student.userId === null ? null : ClaimPage.page(a.entityId, a.student.userId)),
};

/** The only pages a notification's entity id is handed to. */
const TAKES_ENTITY_ID: readonly MenuType[] = ['PAYMENT', 'EVALUATION', 'CLAIM'];

const ORANGE = '#ff9800';

/** The guard's refusals, in order (French only, whatever the app's language). */
const STUDENT_REFUSALS: readonly MenuRefusal<StudentState | null>[] = [
  { refuses: (data) => !data, text: 'Aucun élève ne correpond a cet utilisateur', icon: 'error-outline', color: SNACK_BAR_RED },
  { refuses: (data) => data?.student.status === null, text: "Vous n'êtes pas inscrit pour cette année scolaire", icon: 'exclamation', color: ORANGE },
  { refuses: (data) => data?.student.clazz === null, text: "Vous n'êtes pas encore affecter à une classe", icon: 'exclamation', color: ORANGE },
];

/** Whether the pupil may open a feature; otherwise says why in a snack bar (French only). */
export function parentStudentValidator(data: StudentState | null): data is StudentState & { student: GuardedStudent } {
  return passesMenuGuard(data, STUDENT_REFUSALS);
}

export const StudentRouter = {
  /**
   * The route of a menu tap (no entity id, no notification type) or of a pending redirection;
   * none when the guard refuses or the feature has no page yet. The guard stands before every
   * feature, the canteen and the surveys included.
   */
  generateRoute(
    menuType: MenuType,
    data: StudentState | null,
    entityId: number | null = null,
    notificationType: NotificationType | null = null,
    routes: MenuRouteTable<StudentRouteArgs> = STUDENT_ROUTES,
  ): PageRoute | null {
    if (!parentStudentValidator(data)) return null;
    return routeOfMenu(routes, menuType, {
      profile: 'STUDENT',
      student: data.student,
      students: [data.student],
      periods: data.periods,
      entityId: TAKES_ENTITY_ID.includes(menuType) ? entityId : null,
      notificationType,
    });
  },
};

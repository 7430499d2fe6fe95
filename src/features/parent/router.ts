import type { PageRoute } from '@/core/navigation/pageRoute';
import {
  passesMenuGuard, routeOfMenu, type MenuRefusal, type MenuRouteBuilder, type MenuRouteContext, type MenuRouteTable,
} from '@/core/home/menuRoutes';
import { AbsencePage } from '@/features/attendance/page';
import { SchoolSupplyPage } from '@/features/supplies/page';
import { EventPage } from '@/features/publications/page';
import { CanteenPage } from '@/features/canteen/page';
import { ClaimPage } from '@/features/claims/page';
import { CoursePage } from '@/features/courses/page';
import { EvaluationPage } from '@/features/evaluations/page';
import { HomeworkPage } from '@/features/homework/page';
import { NoticePage } from '@/features/notices/page';
import { paymentRoute } from '@/features/payments/route';
import { RequestPage } from '@/features/requests/page';
import { SurveyPage } from '@/features/surveys/page';
import { PlaningPage } from '@/features/timetable/page';
import type { RequestStudent } from '@/features/requests/model';
import type { SchoolSupplyClass, SchoolSupplyStudent } from '@/features/supplies/model';
import type { MenuType, NotificationType } from '@/notifications/types';
import type { Student } from '@/shared/models/student';

import type { Parent } from './models/parent';
import type { ParentStudent } from './models/parentStudent';
import type { SchoolYearPeriod } from './models/schoolYearPeriod';

export type { PageRoute, RequestStudent, SchoolSupplyClass, SchoolSupplyStudent };

/**
 * Everything a parent-side feature page may be opened with; the guard has passed. The entity id
 * of a tapped notification names a child, payment, reminder, claim, request or survey.
 */
export interface ParentRouteArgs extends MenuRouteContext<'PARENT', SchoolYearPeriod> {
  readonly parent: Parent;
  /** The children in the server's order; never empty. */
  readonly children: readonly Student[];
}

export type ParentRouteBuilder = MenuRouteBuilder<ParentRouteArgs>;

export function requestStudentsOf(children: readonly Student[]): RequestStudent[] {
  return children.map((c) => ({
    id: c.id, firstName: c.firstName, lastName: c.lastName, gendar: c.gendar, profilePath: c.profilePath,
    name: c.clazz?.name ?? null,
  }));
}

export function schoolSupplyStudentsOf(children: readonly Student[]): SchoolSupplyStudent[] {
  return children.flatMap((c) =>
    c.clazz
      ? [{
        id: c.id, firstName: c.firstName, lastName: c.lastName, gendar: c.gendar, profilePath: c.profilePath,
        clazz: { id: c.clazz.id, name: c.clazz.name ?? '' },
      }]
      : []);
}

/** The class ids of the children that have a class, in the children's order. */
export function classIdsOf(children: readonly Student[]): number[] {
  return children.flatMap((c) => (c.clazz ? [c.clazz.id] : []));
}

/**
 * One line per feature: the page each menu type opens, with its arguments. A menu type without a
 * line opens nothing yet. What each page takes:
 * - PLANING, HOMEWORK, COURSE: `page(a.profile, a.children)`
 * - ABSENCE, NOTICE: `page(a.profile, a.children, a.entityId)` (the child to select)
 * - EVALUATION: `page(a.periods, a.profile, a.entityId, a.children)`
 * - REQUEST: `page(a.parent.id, a.profile, { params: requestStudentsOf(a.children), selectedTab: a.entityId })`
 * - EVENT: `page(classIdsOf(a.children))`
 * - CLAIM: `page(a.entityId, a.parent.userId)`; none without a user id
 * - PAYMENT: the reminder `a.entityId` for a RELAUNCH notification, else the payment `a.entityId`,
 *   else the payment page of `a.profile, a.children`
 * - CANTEEN: `page()`
 * - SURVEY: `page(a.profile, { entityId: a.entityId })`
 * - SCHOOL_SUPPLY: `page(schoolSupplyStudentsOf(a.children), a.profile)`
 */
export const PARENT_ROUTES: MenuRouteTable<ParentRouteArgs> = {
  PLANING: (a) => PlaningPage.page(a.profile, a.children),
  ABSENCE: (a) => AbsencePage.page(a.profile, a.children, { selectedStudent: a.entityId }),
  SCHOOL_SUPPLY: (a) => SchoolSupplyPage.page(schoolSupplyStudentsOf(a.children), a.profile),
  EVENT: (a) => EventPage.page(classIdsOf(a.children)),
  HOMEWORK: (a) => HomeworkPage.page(a.profile, a.children),
  PAYMENT: (a) => paymentRoute(a.profile, a.children, a.entityId, a.notificationType),
  CANTEEN: () => CanteenPage.page(),
  COURSE: (a) => CoursePage.page(a.profile, a.children),
  NOTICE: (a) => NoticePage.page(a.profile, a.children, { selectedStudent: a.entityId }),
  EVALUATION: (a) => EvaluationPage.page(a.periods, a.profile, a.entityId, a.children),
  REQUEST: (a) => RequestPage.page(a.parent.id, a.profile, { params: requestStudentsOf(a.children), selectedTab: a.entityId }),
  SURVEY: (a) => SurveyPage.page(a.profile, { entityId: a.entityId }),
  CLAIM: (a) => (a.parent.userId === null ? null : ClaimPage.page(a.entityId, a.parent.userId)),
};

const ORANGE = '#ff9800';
const RED = '#f44336';

/** The guard's refusals, in order (French only). */
const PARENT_REFUSALS: readonly MenuRefusal<ParentStudent | null>[] = [
  { refuses: (data) => !data?.parent, text: 'Aucun parent ne correpond a cet utilisateur', icon: 'error-outline', color: RED },
  { refuses: (data) => data?.students.length === 0, text: 'Aucun enfant inscrit pour cette année scolaire', icon: 'exclamation', color: ORANGE },
];

/** Whether a feature may be opened from this data; otherwise says why in a snack bar. */
export function parentStudentValidator(data: ParentStudent | null): data is ParentStudent & { parent: Parent } {
  return passesMenuGuard(data, PARENT_REFUSALS);
}

export const ParentRouter = {
  /**
   * The route of a menu tap (no entity id, no notification type) or of a pending redirection;
   * none when the guard refuses or the feature has no page yet.
   */
  generateRoute(
    menuType: MenuType,
    data: ParentStudent | null,
    entityId: number | null = null,
    options: { notificationType?: NotificationType | null } = {},
    routes: MenuRouteTable<ParentRouteArgs> = PARENT_ROUTES,
  ): PageRoute | null {
    if (!parentStudentValidator(data)) return null;
    return routeOfMenu(routes, menuType, {
      profile: 'PARENT',
      parent: data.parent,
      children: data.students,
      periods: data.periods,
      entityId,
      notificationType: options.notificationType ?? null,
    });
  },
};

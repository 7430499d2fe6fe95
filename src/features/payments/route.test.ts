/*
 * Checks which page the payment menu entry opens for a parent and for a pupil, and with which
 * props. Each table row feeds an entity id and a notification type through the profile's router,
 * then compares the route's name and the props of the page it builds. An id leads to a single
 * reminder or payment, and a null id to the payment home.
 */
import type React from 'react';

import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import type { NotificationType } from '@/notifications/types';
import { Student } from '@/shared/models/student';

type Route = { name: string; build(): React.ReactNode } | null | undefined;

/**
 * Reads the props of the page inside the single element that wraps it. A null route would throw
 * here, so the tests compare the name first.
 */
const propsOf = (route: Route) =>
  ((route?.build() as React.ReactElement<{ children: React.ReactElement<Record<string, unknown>> }>).props.children).props;
const child = (id: number) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });

describe('the payment routes', () => {
  // Two children, so a row with a null id also shows that the whole list reaches the payment home.
  const parentArgs = (entityId: number | null, notificationType: NotificationType | null) => ({
    profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
    children: [child(501), child(502)], periods: [], entityId, notificationType,
  });

  it.each([
    [17, 'RELAUNCH', 'RelaunchDetailPage', { id: 17 }],
    [17, 'PAYMENT', 'PaymentHistoryPage', { paymentId: 17 }],
    [17, null, 'PaymentHistoryPage', { paymentId: 17 }],
    [null, null, 'PaymentPage', { profile: 'PARENT', students: [child(501), child(502)] }],
    [null, 'RELAUNCH', 'PaymentPage', { profile: 'PARENT', students: [child(501), child(502)] }],
  ] as const)('a parent\'s with the entity id %p and notification %p opens %s', (entityId, type, name, props) => {
    const route = PARENT_ROUTES.PAYMENT?.(parentArgs(entityId, type));
    expect(route?.name).toBe(name);
    expect(propsOf(route)).toEqual(props);
  });

  it.each([
    [17, 'RELAUNCH', 'RelaunchDetailPage', { id: 17 }],
    [9, 'PAYMENT', 'PaymentHistoryPage', { paymentId: 9 }],
    [null, null, 'PaymentPage', { profile: 'STUDENT', students: [child(503)] }],
  ] as const)('a pupil\'s with the entity id %p and notification %p opens %s', (entityId, type, name, props) => {
    const route = StudentRouter.generateRoute('PAYMENT', { student: child(503), menus: [], periods: [] }, entityId, type);
    expect(route?.name).toBe(name);
    expect(propsOf(route)).toEqual(props);
  });
});

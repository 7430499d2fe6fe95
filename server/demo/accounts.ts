/**
 * The demo accounts of the session endpoints. User ids 1 to 3 are those the school data
 * (demo/school.ts) knows. Passwords and the reset code are settings (`extra`), with made-up
 * defaults for the demo.
 */
import { DEMO_USER_IDS, TENANT_IDS } from './school';

export type DemoProfile = 'SYSTEM_ADMIN' | 'ADMINISTRATION' | 'TEACHER' | 'PARENT' | 'STUDENT';

export interface DemoTenant {
  readonly id: number;
  readonly tenantId: string;
  readonly name: string;
}

export interface DemoUser {
  readonly id: number;
  readonly label: string;
  readonly username: string;
  password: string;
  passwordReseted: boolean;
  readonly lang: string;
  readonly tenants: readonly DemoTenant[];
  /** The profile list the server answers, per school, in the server's order. */
  readonly profiles: Readonly<Record<string, readonly DemoProfile[]>>;
}

export const DEMO_TENANTS: Readonly<Record<'first' | 'second', DemoTenant>> = {
  first: { id: 1, tenantId: TENANT_IDS.first, name: 'Groupe Scolaire Les Lumières' },
  second: { id: 2, tenantId: TENANT_IDS.second, name: 'École Atlas' },
};

export const DEFAULT_DEMO_PASSWORD = 'Demo-2026';
export const DEFAULT_RESET_CODE = '123456';

export const EXTRA_KEYS = {
  /** The password of every demo account that has no setting of its own. */
  password: 'DEMO_PASSWORD',
  /** The one-time code that every reset-code request "sends". */
  resetCode: 'RESET_CODE',
} as const;

/** A per-account password setting: `PASSWORD_<id>`. */
export const passwordKeyOf = (userId: number): string => `PASSWORD_${userId}`;

export function demoUsers(extra: Readonly<Record<string, string>>): DemoUser[] {
  const { first, second } = DEMO_TENANTS;
  const password = (id: number) => extra[passwordKeyOf(id)] ?? extra[EXTRA_KEYS.password] ?? DEFAULT_DEMO_PASSWORD;
  return [
    {
      id: DEMO_USER_IDS.parent, label: 'Parent of two children in two classes, at two schools',
      username: '+212600000001', password: password(1), passwordReseted: true, lang: 'fr',
      tenants: [first, second], profiles: { [first.tenantId]: ['PARENT'], [second.tenantId]: ['PARENT'] },
    },
    {
      id: DEMO_USER_IDS.pupil, label: 'Pupil', username: '+212600000002', password: password(2),
      passwordReseted: true, lang: 'fr', tenants: [first], profiles: { [first.tenantId]: ['STUDENT'] },
    },
    {
      id: DEMO_USER_IDS.parentAndPupil, label: 'Parent and pupil', username: '+212600000003', password: password(3),
      passwordReseted: true, lang: 'en', tenants: [first], profiles: { [first.tenantId]: ['TEACHER', 'PARENT', 'STUDENT'] },
    },
    {
      id: 4, label: 'Parent who has not set his own password yet', username: '+212600000004', password: password(4),
      passwordReseted: false, lang: 'fr', tenants: [first], profiles: { [first.tenantId]: ['PARENT'] },
    },
    {
      id: 5, label: 'Teacher only (no access to the app)', username: '+212600000005', password: password(5),
      passwordReseted: true, lang: 'fr', tenants: [first], profiles: { [first.tenantId]: ['TEACHER'] },
    },
  ];
}

/*
 * Checks how a session record becomes the drawer's labelled groups, comparing only group labels
 * with school names or profile codes.
 */
import { Authn } from '@/session/models';

import { drawerGroups } from './drawerEntries';

const tenant = (n: string, i: number) => ({ id: i, tenantId: n.toLowerCase(), name: n });
/**
 * The first listed profile is taken as the selected one; an empty list gives null.
 */
const session = (user: object | null, profiles: string[]) =>
  Authn.fromJson({ jwttoken: 't', tenantId: 'a', user, profiles, selectedProfile: profiles[0] ?? null });

const shown = (groups: ReturnType<typeof drawerGroups>) =>
  groups.map((g) => [g.label, g.entries.map((e) => (e.type === 'Tenant' ? e.value.name : e.value))]);

describe('drawer list', () => {
  const user = { id: 1, username: '+212600000001', tenants: [tenant('A', 1), tenant('B', 2), tenant('C', 3)] };

  it.each([
    ['fr', 'Écoles'],
    ['en', 'Schools'],
  ])('shows the schools first, then the profiles, each group turned round (%s)', (language, schools) => {
    // The record holds A, B, C; reversing the ranked list puts schools first and yields C, B, A.
    // 'Profiles' is the same in both languages.
    expect(shown(drawerGroups(session(user, ['PARENT', 'STUDENT']), language))).toEqual([
      [schools, ['C', 'B', 'A']],
      ['Profiles', ['STUDENT', 'PARENT']],
    ]);
  });

  it('a record without a user shows the profiles alone; no record shows nothing', () => {
    expect(shown(drawerGroups(session(null, ['PARENT']), 'fr'))).toEqual([['Profiles', ['PARENT']]]);
    expect(drawerGroups(null, 'fr')).toEqual([]);
  });
});

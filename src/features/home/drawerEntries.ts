import { tr } from '@/core/i18n/tr';
import type { Authn, Profile, Tenant } from '@/session/models';

export type DrawerGroupListElementType = 'Profile' | 'Tenant';

/** One line of the drawer's list: a school or a profile of the session. */
export type DrawerGroupListElement =
  | { readonly type: 'Tenant'; readonly value: Tenant }
  | { readonly type: 'Profile'; readonly value: Profile };

export function drawerGroupLabel(type: DrawerGroupListElementType, language: string): string {
  return type === 'Profile' ? 'Profiles' : tr(language, 'Écoles', 'Schools');
}

/** The user's schools, then the session's profiles, each in the record's order. */
export function createDrawerGroupList(authn: Authn | null): DrawerGroupListElement[] {
  if (!authn) return [];
  const tenants = (authn.user?.tenants ?? []).map((value): DrawerGroupListElement => ({ type: 'Tenant', value }));
  const profiles = authn.profiles.map((value): DrawerGroupListElement => ({ type: 'Profile', value }));
  return [...tenants, ...profiles];
}

export function getOrder(label: string, language: string): number {
  return label === drawerGroupLabel('Profile', language) ? 2 : 1;
}

export interface DrawerGroup {
  readonly label: string;
  readonly entries: readonly DrawerGroupListElement[];
}

/**
 * Profiles are ranked before schools, and the whole list is then turned round: the schools come
 * first, and within each group the last entry of the record comes first.
 */
export function drawerGroups(authn: Authn | null, language: string): DrawerGroup[] {
  const labelled = createDrawerGroupList(authn).map((entry) => ({ entry, label: drawerGroupLabel(entry.type, language) }));
  // Array.prototype.sort is stable: entries of one group keep their order.
  labelled.sort((a, b) => getOrder(b.label, language) - getOrder(a.label, language));
  labelled.reverse();
  const groups: { label: string; entries: DrawerGroupListElement[] }[] = [];
  for (const { entry, label } of labelled) {
    const last = groups[groups.length - 1];
    if (last && last.label === label) last.entries.push(entry);
    else groups.push({ label, entries: [entry] });
  }
  return groups;
}

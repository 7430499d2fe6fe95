import type React from 'react';

import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

import type { PageRoute } from './pageRoute';
import { signedInPage } from './signedInPage';

/** What a page opened for the parent's children, or for the signed-in pupil, is given. */
export interface ChildrenPageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
}

/** A children page that a tapped notification can open on one child. */
export interface PickedChildPageProps extends ChildrenPageProps {
  /** The child to show first (a tapped notification's); else the first of the list. */
  readonly selectedStudent: number | null;
}

/** The route builder of a children page: `page(profile, students)`. */
export function childrenPage(name: string, view: React.ComponentType<ChildrenPageProps>): {
  page(profile: Profile, students: readonly Student[]): PageRoute;
} {
  return {
    page: (profile, students) => signedInPage<ChildrenPageProps>(name, view, { profile, students }),
  };
}

/** The route builder of a children page that may open on one child: `page(profile, students, { selectedStudent })`. */
export function pickedChildPage(name: string, view: React.ComponentType<PickedChildPageProps>): {
  page(profile: Profile, students: readonly Student[], options?: { selectedStudent?: number | null }): PageRoute;
} {
  return {
    page: (profile, students, options = {}) =>
      signedInPage<PickedChildPageProps>(name, view, { profile, students, selectedStudent: options.selectedStudent ?? null }),
  };
}

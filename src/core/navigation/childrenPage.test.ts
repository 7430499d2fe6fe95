/*
 * Checks that the children page builders pass their arguments on to the view as props. Routes are
 * built but not rendered, so a view that draws nothing and students with only an id are enough.
 */
import type React from 'react';

import type { Student } from '@/shared/models/student';

import { childrenPage, pickedChildPage } from './childrenPage';

const View = (): null => null;
const kids = [{ id: 4 }, { id: 9 }] as unknown as Student[];

/**
 * The built element is the Suspense wrapper; the view is its only child, hence the second step
 * down to its props.
 */
const propsOf = (route: { build(): React.ReactNode }): unknown =>
  (route.build() as React.ReactElement<{ children: React.ReactElement }>).props.children.props;

describe('children page builders', () => {
  it('hand the view the profile and the children, under the page name', () => {
    const route = childrenPage('CoursePage', View).page('PARENT', kids);
    expect(route.name).toBe('CoursePage');
    expect(propsOf(route)).toEqual({ profile: 'PARENT', students: kids });
  });

  // Left-out options default to an empty object, and a missing child becomes null, so the view
  // never receives undefined.
  it.each([
    ['no options', undefined, null],
    ['no child named', {}, null],
    ['an explicit none', { selectedStudent: null }, null],
    ["a notification's child", { selectedStudent: 9 }, 9],
  ] as const)('open on the child asked for, or on none: %s', (_label, options, selected) => {
    const route = pickedChildPage('NoticePage', View).page('STUDENT', kids, options);
    expect(route.name).toBe('NoticePage');
    expect(propsOf(route)).toEqual({ profile: 'STUDENT', students: kids, selectedStudent: selected });
  });
});

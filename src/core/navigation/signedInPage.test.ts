/*
 * Inspects the element tree a signed-in route builds, without rendering it, so no chunk has to be
 * loaded.
 */
import React, { Suspense } from 'react';

import { signedInPage } from './signedInPage';

const View = (_props: { readonly id: number }): null => null;
const Bare = (): null => null;

describe('signedInPage', () => {
  // The second row passes no props at all; React still gives the element an empty props object,
  // hence the expected `{}`.
  it.each([
    ['with props', () => signedInPage('ThingPage', View, { id: 7 }), View, { id: 7 }],
    ['without props', () => signedInPage('ThingPage', Bare), Bare, {}],
  ] as const)('builds its view %s inside a Suspense that draws nothing meanwhile', (_label, route, view, props) => {
    const page = route();
    expect(page.name).toBe('ThingPage');
    const built = page.build() as React.ReactElement<{ fallback: unknown; children: React.ReactElement }>;
    expect(built.type).toBe(Suspense);
    expect(built.props.fallback).toBeNull();
    expect(built.props.children.type).toBe(view);
    expect(built.props.children.props).toEqual(props);
  });

  it('builds nothing until the page is shown, and a fresh element each time', () => {
    // The spy sees the builder's calls because both files call `createElement` through the same
    // React object. It must be restored afterwards, or it would stay in place for later tests.
    const create = jest.spyOn(React, 'createElement');
    const page = signedInPage('ThingPage', View, { id: 1 });
    expect(create).not.toHaveBeenCalled();
    expect(page.build()).not.toBe(page.build());
    create.mockRestore();
  });
});

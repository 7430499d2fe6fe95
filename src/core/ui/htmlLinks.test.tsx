/*
 * Renders server HTML holding one link, taps it and looks at where the address went. With no
 * handler given, an address of an accepted scheme must reach the platform's link opener and any
 * other must go nowhere; a handler given by the screen takes over completely. The platform is a
 * fake made anew for each case, so its list of opened links starts empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import RenderHtml from './RenderHtml';

let fake: FakePlatform;
let systemOpen: jest.SpyInstance;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
  // Stubbed so that a link opened past the platform service would be noticed, and would open
  // nothing for real.
  systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => systemOpen.mockRestore());

describe('links in server HTML without a handler of their screen', () => {
  it.each([
    ['https://school.example/sondage', true],
    ['mailto:vie.scolaire@school.example', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/shared_prefs/secret.xml', false],
  ])('a tap on %s opens it: %s', (href, opens) => {
    render(<RenderHtml contentWidth={320} source={{ html: `<p>Voir <a href="${href}">le lien</a></p>` }} />);
    fireEvent.press(screen.getByText('le lien'));
    // The whole list is compared, so an address opened twice fails as well.
    expect(fake.linkOpener.opened).toEqual(opens ? [{ url: href, mode: 'external' }] : []);
    expect(systemOpen).not.toHaveBeenCalled();
  });

  it('keeps the handler that the screen gives', () => {
    const onPress = jest.fn();
    render(<RenderHtml contentWidth={320} source={{ html: '<a href="javascript:void(0)">x</a>' }} renderersProps={{ a: { onPress } }} />);
    fireEvent.press(screen.getByText('x'));
    // The handler gets the event first and the address second, hence index 1.
    expect(onPress.mock.calls.map((c) => c[1])).toEqual(['javascript:void(0)']);
    expect(fake.linkOpener.opened).toEqual([]);
  });
});

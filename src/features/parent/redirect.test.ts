import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { ParentStudent } from './models/parentStudent';
import { notificationRedirect, type RedirectNavigator } from './redirect';
import type { PageRoute, ParentRouteArgs, ParentRouteBuilder } from './router';

let fake: FakePlatform;
let shown: string[];
let ready: boolean;
/**
 * Both functions read `ready` and `shown` when called, so this one object follows the values each
 * test puts in place.
 */
const navigator: RedirectNavigator = {
  isReady: () => ready,
  showAboveRoot: (route: PageRoute) => shown.push(route.name),
};

let seen: ParentRouteArgs[];
const page = (name: string): ParentRouteBuilder => (a) => {
  seen.push(a);
  return { name, build: () => null };
};
const routes: Record<string, ParentRouteBuilder> = {
  ABSENCE: page('AbsencePage'),
  PAYMENT: (a) => {
    seen.push(a);
    // A reminder without an id has nothing to show, so the builder refuses with null; any other
    // notification type without an id falls back to the general payment page.
    if (a.notificationType === 'RELAUNCH') return a.entityId === null ? null : { name: `RelaunchDetailPage ${a.entityId}`, build: () => null };
    return { name: a.entityId === null ? 'PaymentPage' : `PaymentHistoryPage ${a.entityId}`, build: () => null };
  },
};

/**
 * Read while the module loads, before a fake platform is installed. With no menus or periods in
 * the JSON, neither the skip log nor the clock is needed.
 */
const data = ParentStudent.fromJson({ parent: { id: 42, userId: 1 }, students: [{ id: 501 }, { id: 502 }] });
const store = (redirection: object) => fake.preferences.setString('REDIRECT_APP', JSON.stringify({ tenant: 'atlas', profile: 'PARENT', ...redirection }));

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake.services);
  shown = [];
  seen = [];
  ready = true;
});

describe('the pending redirection of the parent shell', () => {
  it('opens the page with the entity id and notification type, and is used up', async () => {
    await store({ type: 'ABSENCE', entityId: 502, notificationType: 'ABSENCE' });
    await notificationRedirect(data, navigator, routes);
    expect(shown).toEqual(['AbsencePage']);
    expect(seen[0]).toMatchObject({ entityId: 502, notificationType: 'ABSENCE', profile: 'PARENT' });
    expect(fake.preferences.getString('REDIRECT_APP')).toBeNull();
  });

  // The menu type and the id 17 are the same in both rows; the notification type alone decides
  // which page opens.
  it.each([
    ['RELAUNCH', 17, 'RelaunchDetailPage 17'],
    ['PAYMENT', 17, 'PaymentHistoryPage 17'],
  ])('a payment redirection of notification type %s with id %i opens %s', async (notificationType, entityId, name) => {
    await store({ type: 'PAYMENT', entityId, notificationType });
    await notificationRedirect(data, navigator, routes);
    expect(shown).toEqual([name]);
  });

  it('two builds in a row open one page', async () => {
    await store({ type: 'ABSENCE', entityId: null, notificationType: 'NONE' });
    // The second call starts while the first is still waiting for the redirection, so this fails
    // if both can take the same stored entry.
    await Promise.all([notificationRedirect(data, navigator, routes), notificationRedirect(data, navigator, routes)]);
    expect(shown).toEqual(['AbsencePage']);
  });

  // The redirection is taken before any of these obstacles is met. Were it kept, a later build
  // would open a page for a tap long past.
  it.each([
    ['the navigator is not ready', data, false],
    ['the shell has no data (its load failed)', null, true],
    ['the feature has no page', data, true],
  ])('opens nothing and is used up when %s', async (name, shellData, isReady) => {
    ready = isReady;
    // SURVEY has no line in the table above. The other rows use ABSENCE, which would open if the
    // navigator were ready and the data present.
    await store({ type: name.includes('no page') ? 'SURVEY' : 'ABSENCE', entityId: 9, notificationType: 'SURVEY' });
    await notificationRedirect(shellData, navigator, routes);
    expect(shown).toEqual([]);
    expect(fake.preferences.getString('REDIRECT_APP')).toBeNull();
  });

  it('without a stored redirection does nothing', async () => {
    await notificationRedirect(data, navigator, routes);
    expect(shown).toEqual([]);
    // No builder was even asked, which the empty `shown` alone would not prove.
    expect(seen).toEqual([]);
  });
});

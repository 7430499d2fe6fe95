/*
 * Follows a tapped notification from its payload to the stored redirection and the school switch,
 * then reads that redirection back. The preferences of the fake platform link the two halves, and
 * every test gets new ones. Switches are only recorded, so no session changes during a test.
 */
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn } from '@/session/models';

import { openTappedNotification, takePendingRedirection } from './redirection';

/**
 * The user has two schools and is in lumieres, while payloads name atlas unless told otherwise; a
 * tap therefore normally leads to the other school.
 */
const session = Authn.fromJson({
  jwttoken: 't', tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'],
  user: { id: 1, username: '+212600000001', tenants: [{ id: 1, tenantId: 'lumieres', name: 'A' }, { id: 2, tenantId: 'atlas', name: 'B' }] },
});

let fake: FakePlatform;
let switched: string[];
/**
 * A function, not a constant, because the fake platform it reads exists only once beforeEach has
 * run.
 */
const deps = () => ({
  notifications: new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }),
  currentAuth: () => session,
  selectTenant: (t: string) => switched.push(t),
});

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
  switched = [];
});

/**
 * The data is spread last, so a case can replace the school. The type has no default, which makes
 * an empty object a payload without one.
 */
const payload = (data: Record<string, string>) => ({ additionalData: { profile: 'PARENT', tenant: 'atlas', ...data } });

describe('a tapped notification', () => {
  it.each([
    ['CLAIM_CHAT', '12', { type: 'CLAIM', entityId: 12, notificationType: 'CLAIM_CHAT' }],
    ['RELAUNCH', '17', { type: 'PAYMENT', entityId: 17, notificationType: 'RELAUNCH' }],
    ['NONE', undefined, { type: 'ABSENCE', entityId: null, notificationType: 'NONE' }],
    ['CANTEEN', undefined, { type: 'CANTEEN', entityId: null, notificationType: 'CANTEEN' }],
  ])('%s stores its redirection, then switches to its school', async (type, entityId, stored) => {
    // The payload carries the id as text: '12' must be stored as the number 12, and a missing id
    // as null. The type becomes the menu to open, so CLAIM_CHAT gives CLAIM, while
    // notificationType keeps the original.
    const data: Record<string, string> = { type };
    if (entityId) data.entityId = entityId;
    expect(await openTappedNotification(payload(data), deps())).toBe(true);
    // With nothing stored, the fallback text parses to null and the comparison fails plainly
    // instead of the parser throwing.
    expect(JSON.parse(fake.preferences.getString('REDIRECT_APP') ?? 'null'))
      .toEqual({ ...stored, tenant: 'atlas', profile: 'PARENT' });
    expect(switched).toEqual(['atlas']);
  });

  it('switches even to the school already in use', async () => {
    await openTappedNotification(payload({ type: 'NOTICE', tenant: 'lumieres' }), deps());
    expect(switched).toEqual(['lumieres']);
  });

  it.each([
    ['a school the user does not have', payload({ type: 'NOTICE', tenant: 'elsewhere' })],
    ['a payload without a type', payload({})],
    ['no additional data', { additionalData: null }],
  ])('is ignored for %s: nothing stored, no switch', async (_name, notification) => {
    expect(await openTappedNotification(notification, deps())).toBe(false);
    expect(fake.preferences.getString('REDIRECT_APP')).toBeNull();
    expect(switched).toEqual([]);
  });
});

describe('the pending redirection', () => {
  it('is found by the first reader only', async () => {
    await openTappedNotification(payload({ type: 'ABSENCE', entityId: '502' }), deps());
    // The first call runs up to its awaited removal before the second starts, so the second finds
    // nothing only if the removal takes effect at once.
    const [first, second] = await Promise.all([takePendingRedirection(), takePendingRedirection()]);
    expect(first).toEqual({ type: 'ABSENCE', tenant: 'atlas', entityId: 502, profile: 'PARENT', notificationType: 'ABSENCE' });
    expect(second).toBeNull();
  });

  it('an unreadable one is used up', async () => {
    // This is valid JSON with a type that is not accepted. The text is removed before it is
    // parsed, so a refusal cannot leave it behind.
    await fake.preferences.setString('REDIRECT_APP', '{"type":"LIBRARY"}');
    expect(await takePendingRedirection()).toBeNull();
    expect(fake.preferences.getString('REDIRECT_APP')).toBeNull();
  });
});

/*
 * Exercises the notification repository from payload to stored list to badge counts, on a fake
 * platform with a fixed clock. Each case seeds the store with raw text, picks a session, calls the
 * repository and then decodes what the store holds. The session decides which school removals and
 * counts apply to, and the selected profile narrows the counts by profile. Broken input is part of
 * the contract: a bad payload adds nothing, and a corrupt list is replaced or counted as zero.
 */
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { setPlatform } from '@/platform/services';
import type { Authn, Profile } from '@/session/models';

import { decodeStoredList, encodeStoredList, type Notification } from './model';
import { NOTIFICATION_KEY, NotificationRepositoryImpl, type SessionSource } from './repository';
import type { NotificationType } from './types';

/**
 * Without an offset this is local time, and the expectation below builds its date from the same
 * text, so the result does not depend on the machine's zone.
 */
const NOW = '2026-03-02T10:00:00';

function authn(tenantId: string, selectedProfile: Profile | null): Authn {
  // A null profile gives an empty profile list, so the two fields cannot contradict each other.
  return { jwttoken: 'jwt', user: null, tenantId, refreshToken: null, selectedProfile, profiles: selectedProfile ? [selectedProfile] : [] };
}

class Session implements SessionSource {
  constructor(public auth: Authn | null) {}
  currentAuth(): Authn | null {
    return this.auth;
  }
}

/** A stored entry with defaults; the fields a case cares about are given. */
function entry(fields: Partial<Notification> & { type: NotificationType }): Notification {
  // The given fields are spread last and win over the defaults. The kind has no default, so a case
  // has to name it. The count is 1 here, while a stored entry that lacks one is read as 0.
  return {
    title: 'T', date: new Date('2026-03-01T08:00:00Z'), id: 1, tenant: 'school-a', count: 1, entityId: null,
    profile: 'PARENT', ...fields,
  };
}

/**
 * Values are typed as text, which makes the parser do the conversion of ids, counts and dates.
 */
function payload(data: Record<string, string>) {
  return { additionalData: data };
}

let fake: FakePlatform;
let session: Session;
let repo: NotificationRepositoryImpl;

/**
 * Leaving out the stored text leaves the key absent rather than empty. An undefined session falls
 * back to the parent of school-a, whereas an explicit null is kept and means signed out.
 */
async function setUp(stored?: string, auth: Authn | null = authn('school-a', 'PARENT')): Promise<void> {
  fake = createFakePlatform({ now: NOW, watchable: stored === undefined ? {} : { [NOTIFICATION_KEY]: stored } });
  // The services are set before the repository is built and used, and the store is opened before a
  // test reads or writes it.
  setPlatform(fake.services);
  session = new Session(auth);
  repo = new NotificationRepositoryImpl(fake.watchable, session);
  await fake.watchable.open();
}

/**
 * An absent key reads as the empty text, which decodes to an empty list. Unreadable text throws,
 * so this helper also proves that what was written can be read back.
 */
const stored = (): Notification[] => decodeStoredList(fake.watchable.get(NOTIFICATION_KEY, ''));
/**
 * Keeps the four merge-key fields and the count; title, date and id are left out because they do
 * not tell entries apart.
 */
const summary = (list: Notification[]) => list.map((n) => [n.type, n.entityId, n.tenant, n.profile, n.count]);

describe('parseNotification', () => {
  beforeEach(async () => setUp());

  it('reads a full payload', () => {
    expect(repo.parseNotification(payload({
      title: 'Absence', id: '42', count: '3', tenant: 'school-a', date: '2026-02-27T09:30:00Z', entityId: '7',
      type: 'ABSENCE', profile: 'PARENT',
    }))).toEqual({
      title: 'Absence', id: 42, count: 3, tenant: 'school-a', date: new Date('2026-02-27T09:30:00Z'), entityId: 7,
      type: 'ABSENCE', profile: 'PARENT',
    });
  });

  // A payload without a count stands for one notification, and its date comes from the clock. The
  // tenant falls back to the word "tenant", not to the "0" that the stored form uses.
  it('fills the defaults of a minimal payload', () => {
    expect(repo.parseNotification(payload({ type: 'NOTICE', profile: 'STUDENT' }))).toEqual({
      title: 'Notification', id: 0, count: 1, tenant: 'tenant', date: new Date(NOW), entityId: null,
      type: 'NOTICE', profile: 'STUDENT',
    });
  });

  // Numbers are read whole, so "7a" is refused rather than cut to 7. 31 April is refused because
  // it would roll over to 1 May, whose day 1 is not the 31 that was asked for.
  it.each([
    ['no additional data', null],
    ['type missing', { profile: 'PARENT' }],
    ['unknown type', { type: 'GRADE', profile: 'PARENT' }],
    ['profile missing', { type: 'NOTICE' }],
    ['unknown profile', { type: 'NOTICE', profile: 'GUARDIAN' }],
    ['count not a number', { type: 'NOTICE', profile: 'PARENT', count: 'five' }],
    ['entity id not a number', { type: 'NOTICE', profile: 'PARENT', entityId: '7a' }],
    ['date not a date', { type: 'NOTICE', profile: 'PARENT', date: 'yesterday' }],
    ['date out of calendar', { type: 'NOTICE', profile: 'PARENT', date: '2026-04-31T10:00:00Z' }],
  ])('gives none: %s', (_name, data) => {
    expect(repo.parseNotification({ additionalData: data })).toBeNull();
    // A refused payload also leaves a trace in the debug log; the wording is not fixed here.
    expect(fake.debugLog.lines.length).toBeGreaterThan(0);
  });
});

describe('addNotification', () => {
  // Columns: name, text already in the store, payloads in order of arrival, expected summary. A
  // merge adds one whatever count the later payload carries: 5 arrives, then another 5, and the
  // entry holds 6. The merged entry goes to the end of the list, so a stored count of 2 becomes 3
  // behind the notice that used to follow it.
  it.each<[string, string | undefined, Record<string, string>[], (string | number | null)[][]]>([
    ['first notification without count', undefined,
      [{ type: 'ABSENCE', profile: 'PARENT', tenant: 'school-a', entityId: '7' }],
      [['ABSENCE', 7, 'school-a', 'PARENT', 1]]],
    ['the same absence three times merges into one entry of 3', undefined,
      [1, 2, 3].map(() => ({ type: 'ABSENCE', profile: 'PARENT', tenant: 'school-a', entityId: '7' })),
      [['ABSENCE', 7, 'school-a', 'PARENT', 3]]],
    ['a count of five arrives, then one more', undefined,
      [{ type: 'NOTICE', profile: 'PARENT', tenant: 'school-a', count: '5' }, { type: 'NOTICE', profile: 'PARENT', tenant: 'school-a', count: '5' }],
      [['NOTICE', null, 'school-a', 'PARENT', 6]]],
    ['a chat message without entity and one for claim 12 are two entries', undefined,
      [{ type: 'CLAIM_CHAT', profile: 'PARENT', tenant: 'school-a' }, { type: 'CLAIM_CHAT', profile: 'PARENT', tenant: 'school-a', entityId: '12' }],
      [['CLAIM_CHAT', null, 'school-a', 'PARENT', 1], ['CLAIM_CHAT', 12, 'school-a', 'PARENT', 1]]],
    ['different school, profile or kind are different entries', undefined,
      [
        { type: 'ABSENCE', profile: 'PARENT', tenant: 'school-a', entityId: '7' },
        { type: 'ABSENCE', profile: 'STUDENT', tenant: 'school-a', entityId: '7' },
        { type: 'ABSENCE', profile: 'PARENT', tenant: 'school-b', entityId: '7' },
        { type: 'NOTICE', profile: 'PARENT', tenant: 'school-a', entityId: '7' },
      ],
      [['ABSENCE', 7, 'school-a', 'PARENT', 1], ['ABSENCE', 7, 'school-a', 'STUDENT', 1],
        ['ABSENCE', 7, 'school-b', 'PARENT', 1], ['NOTICE', 7, 'school-a', 'PARENT', 1]]],
    ['a merged entry moves to the end', encodeStoredList([entry({ type: 'ABSENCE', entityId: 7, count: 2 }), entry({ type: 'NOTICE' })]),
      [{ type: 'ABSENCE', profile: 'PARENT', tenant: 'school-a', entityId: '7' }],
      [['NOTICE', null, 'school-a', 'PARENT', 1], ['ABSENCE', 7, 'school-a', 'PARENT', 3]]],
    ['an unreadable payload stores nothing', encodeStoredList([entry({ type: 'NOTICE' })]),
      [{ type: 'BOGUS', profile: 'PARENT' }],
      [['NOTICE', null, 'school-a', 'PARENT', 1]]],
    ['a corrupt stored list is replaced by the new notification', '{not json',
      [{ type: 'HOMEWORK', profile: 'PARENT', tenant: 'school-a', entityId: '3' }],
      [['HOMEWORK', 3, 'school-a', 'PARENT', 1]]],
    ['a stored list with an unknown kind is replaced', JSON.stringify([{ id: 1, type: 'GRADE', profile: 'PARENT' }]),
      [{ type: 'HOMEWORK', profile: 'PARENT', tenant: 'school-a' }],
      [['HOMEWORK', null, 'school-a', 'PARENT', 1]]],
  ])('%s', async (_name, initial, payloads, expected) => {
    await setUp(initial);
    // The calls are not awaited, and each must see the list left by the one before, or three equal
    // absences would not add up to 3.
    for (const p of payloads) repo.addNotification(payload(p));
    expect(summary(stored())).toEqual(expected);
  });

  it('keeps the first arrival\'s title and date when merging', async () => {
    await setUp();
    repo.addNotification(payload({ type: 'ABSENCE', profile: 'PARENT', tenant: 'school-a', entityId: '7', title: 'first', date: '2026-02-01T08:00:00Z' }));
    repo.addNotification(payload({ type: 'ABSENCE', profile: 'PARENT', tenant: 'school-a', entityId: '7', title: 'second', date: '2026-02-02T08:00:00Z' }));
    // Two arrivals give a count of 2, while the title and date stay those of the first, although
    // the second is a day later.
    expect(stored()).toEqual([expect.objectContaining({ title: 'first', date: new Date('2026-02-01T08:00:00Z'), count: 2 })]);
  });

  it('tells the watchers once the new list is stored', async () => {
    await setUp();
    const heard: string[] = [];
    fake.watchable.watch(NOTIFICATION_KEY, (v) => heard.push(v));
    repo.addNotification(payload({ type: 'NOTICE', profile: 'PARENT', tenant: 'school-a' }));
    // Two values are heard in all, and the second already holds the new entry, so a watcher can
    // decode what it is handed.
    expect(heard).toHaveLength(2);
    expect(decodeStoredList(heard[1])).toHaveLength(1);
  });
});

describe('stored form', () => {
  it('writes the keys in order and reads the defaults of missing fields', () => {
    const text = encodeStoredList([entry({ type: 'PAYMENT', entityId: 5, date: new Date('2026-03-05T14:07:09.120Z') })]);
    // The whole text is compared, which fixes the key order as well as the date form: a blank
    // between date and time, three millisecond digits and a closing Z.
    expect(text).toBe('[{"title":"T","count":1,"date":"2026-03-05 14:07:09.120Z","type":"PAYMENT","id":1,"entityId":5,"tenant":"school-a","profile":"PARENT"}]');
    // This date has no zone, so it is read as local time; the expected date is built from local
    // parts, where month 2 is March. The missing count becomes 0 and the missing tenant "0".
    const [read] = decodeStoredList(JSON.stringify([{ id: 9, type: 'NOTICE', profile: 'PARENT', date: '2026-03-05 14:07:09.120' }]));
    expect(read).toEqual({
      title: 'Notification', id: 9, count: 0, tenant: '0', date: new Date(2026, 2, 5, 14, 7, 9, 120), entityId: null,
      type: 'NOTICE', profile: 'PARENT',
    });
  });
});

describe('removals', () => {
  // The first four are absences of school-a that differ by profile or entity; the last two differ
  // from the first by school and by kind.
  const list = [
    entry({ type: 'ABSENCE', entityId: 7, profile: 'PARENT' }),
    entry({ type: 'ABSENCE', entityId: 7, profile: 'STUDENT' }),
    entry({ type: 'ABSENCE', entityId: null }),
    entry({ type: 'ABSENCE', entityId: 8 }),
    entry({ type: 'ABSENCE', entityId: 7, tenant: 'school-b' }),
    entry({ type: 'NOTICE', entityId: 7 }),
  ];

  // Removing pupil 7 in school-a takes the first three entries, since one without an entity goes
  // along with any pupil of that school. Removing by type takes the first four, even with a
  // student session, so the selected profile plays no part. From school-b the same call takes one
  // entry and leaves five.
  it.each<[string, (r: NotificationRepositoryImpl) => Promise<void>, Authn | null, (string | number | null)[][]]>([
    ['by entity: pupil 7 and entries without entity, every profile, this school only',
      (r) => r.removeNotifications('ABSENCE', 7), authn('school-a', 'PARENT'),
      [['ABSENCE', 8, 'school-a', 'PARENT', 1], ['ABSENCE', 7, 'school-b', 'PARENT', 1], ['NOTICE', 7, 'school-a', 'PARENT', 1]]],
    ['by type: every entry of the type in this school',
      (r) => r.removeAllNotifications('ABSENCE'), authn('school-a', 'STUDENT'),
      [['ABSENCE', 7, 'school-b', 'PARENT', 1], ['NOTICE', 7, 'school-a', 'PARENT', 1]]],
    ['by school: the other school\'s session removes only its own',
      (r) => r.removeAllNotifications('ABSENCE'), authn('school-b', 'PARENT'),
      [['ABSENCE', 7, 'school-a', 'PARENT', 1], ['ABSENCE', 7, 'school-a', 'STUDENT', 1], ['ABSENCE', null, 'school-a', 'PARENT', 1],
        ['ABSENCE', 8, 'school-a', 'PARENT', 1], ['NOTICE', 7, 'school-a', 'PARENT', 1]]],
    ['without a session nothing is removed',
      (r) => r.removeAllNotifications('ABSENCE'), null,
      summary(list)],
  ])('%s', async (_name, remove, auth, expected) => {
    await setUp(encodeStoredList(list), auth);
    // The repository is passed in at this point because setUp builds a new one for each case.
    await remove(repo);
    expect(summary(stored())).toEqual(expected);
  });

  // The entry is stored under "tenant" while the session is in school-a, so the school comparison
  // does not match and the entry stays.
  it('never removes an entry stored under the payload default tenant', async () => {
    await setUp();
    repo.addNotification(payload({ type: 'NOTICE', profile: 'PARENT' }));
    await repo.removeAllNotifications('NOTICE');
    expect(summary(stored())).toEqual([['NOTICE', null, 'tenant', 'PARENT', 1]]);
  });

  it('replaces a corrupt stored list with an empty one', async () => {
    await setUp('[{"broken"');
    await repo.removeNotifications('ABSENCE', 7);
    // The raw text is checked because the empty text and "[]" decode to the same empty list; here
    // the store has to be rewritten.
    expect(fake.watchable.get(NOTIFICATION_KEY, '')).toBe('[]');
  });
});

describe('counts', () => {
  // Counts differ between the homework entries so that a wrong filter shows in the sum: 2, 5 and 1
  // belong to the parent in school-a, 4 to the student, 3 to school-b.
  const list = encodeStoredList([
    entry({ type: 'PAYMENT', count: 2 }),
    entry({ type: 'RELAUNCH', count: 1, entityId: 4 }),
    entry({ type: 'HOMEWORK', count: 2, entityId: 7 }),
    entry({ type: 'HOMEWORK', count: 5, entityId: null }),
    entry({ type: 'HOMEWORK', count: 1, entityId: 8 }),
    entry({ type: 'HOMEWORK', count: 4, entityId: 7, profile: 'STUDENT' }),
    entry({ type: 'HOMEWORK', count: 3, entityId: 7, tenant: 'school-b' }),
    entry({ type: 'CLAIM_CHAT', count: 6, entityId: 12 }),
  ]);

  // Payment 2 and reminder 1 make 3. Homework for the parent in school-a is 2 + 5 + 1 = 8, but by
  // child 7 it is 2, as the entry of 5 has no entity. The last row uses tenant "0" to match the
  // stored default, so its zero comes from the missing count and not from a school mismatch.
  it.each<[string, Authn | null, string, (r: NotificationRepositoryImpl, text: string) => number, number]>([
    ['payments and reminders together', authn('school-a', 'PARENT'), list,
      (r, t) => r.countNotificationByTypesAndProfile(['PAYMENT', 'RELAUNCH'], t), 3],
    ['one type, this school and profile, with and without entity', authn('school-a', 'PARENT'), list,
      (r, t) => r.countNotificationByTypeAndProfile('HOMEWORK', t), 8],
    ['one type for the pupil profile', authn('school-a', 'STUDENT'), list,
      (r, t) => r.countNotificationByTypeAndProfile('HOMEWORK', t), 4],
    ['by child: pupil 7 only, entries without entity ignored', authn('school-a', 'PARENT'), list,
      (r, t) => r.countNotificationByTypeAndByStudent('HOMEWORK', t, 7), 2],
    ['by child in the other school', authn('school-b', 'PARENT'), list,
      (r, t) => r.countNotificationByTypeAndByStudent('HOMEWORK', t, 7), 3],
    ['by claim for a chat button', authn('school-a', 'PARENT'), list,
      (r, t) => r.countNotificationByTypeAndByStudent('CLAIM_CHAT', t, 12), 6],
    ['a profile with no entries', authn('school-a', 'STUDENT'), list,
      (r, t) => r.countNotificationByTypesAndProfile(['PAYMENT', 'RELAUNCH'], t), 0],
    ['no session', null, list, (r, t) => r.countNotificationByTypeAndProfile('HOMEWORK', t), 0],
    ['a session without tenant', authn('', 'PARENT'), list, (r, t) => r.countNotificationByTypeAndProfile('HOMEWORK', t), 0],
    ['empty text', authn('school-a', 'PARENT'), '', (r, t) => r.countNotificationByTypeAndProfile('HOMEWORK', t), 0],
    ['corrupt text', authn('school-a', 'PARENT'), '[{', (r, t) => r.countNotificationByTypeAndProfile('HOMEWORK', t), 0],
    ['stored entries without count add nothing', authn('0', 'PARENT'),
      JSON.stringify([{ id: 1, type: 'NOTICE', profile: 'PARENT' }]),
      (r, t) => r.countNotificationByTypeAndProfile('NOTICE', t), 0],
  ])('%s', async (_name, auth, text, count, expected) => {
    // The store is left without a list, so the result has to come from the text argument and the
    // session.
    await setUp(undefined, auth);
    expect(count(repo, text)).toBe(expected);
  });

  it('sums the counts of a list', async () => {
    await setUp();
    // This sum takes the list as it is: no kind or school is filtered out, and 2 + 3 gives 5.
    expect(repo.countNotification([entry({ type: 'NOTICE', count: 2 }), entry({ type: 'EVENT', count: 3 })])).toBe(5);
    expect(repo.countNotification([])).toBe(0);
  });
});

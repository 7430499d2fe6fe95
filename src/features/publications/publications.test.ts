/*
 * Checks the publications feed from parsing up to the routes that open it: the model, the card's
 * text helpers, the data source against a local HTTP server, the repository with its notification
 * badges, and the class ids each shell passes on. A new fake platform is installed before each
 * test, so its clock, offset, debug log and stored values start over. The server is started once
 * for the file, so a test that makes a request first sets the answer it needs.
 */
import type React from 'react';

import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';
import { Student } from '@/shared/models/student';

import { attachmentKey, entryFileName, eventDateLine, excerptOf, htmlToPlainText, photoTiles } from './content';
import { EventDataSourceImpl } from './datasource';
import { Event, EventType } from './model';
import type { EventPageProps } from './page';
import { EventRepositoryImpl } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform({ now: '2024-03-12T09:00:00' });
  // Sixty is one hour here: a start of 10:00 from the server is expected as 11:00 local time.
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * The overrides are spread last, so a field given as undefined replaces its default and counts as
 * missing for the schema.
 */
const event = (over: Record<string, unknown> = {}) => ({
  id: 1, type: 'ACTUALITY', title: 'Kermesse', content: '<p>Fête</p>', start: '2024-03-10T10:00:00', end: null,
  classIds: [101], documentsPath: ['a.png'], ...over,
});
/**
 * The total is a key the page schema does not declare; it is stripped on reading and must not make
 * the page fail.
 */
const pageOf = (content: unknown[], last = true, number = 0) => ({ content, last, number, totalElements: content.length });

/**
 * Turns a rejection into its kind, so a table row can compare one value; a call that wrongly
 * succeeds shows up as "no failure".
 */
async function failureOf(run: () => Promise<unknown>): Promise<ExceptionType | 'no failure'> {
  try {
    await run();
    return 'no failure';
  } catch (e) {
    if (e instanceof AppException) return e.type;
    // Anything but an AppException is a broken test or a bug, and keeps its own message and stack.
    throw e;
  }
}

describe('Event.fromJson', () => {
  it('reads a publication, its start moved by the device offset; writes back only its texts', () => {
    const e = Event.fromJson(event());
    // The class list and the end are in the input but not in the result: the schema checks them,
    // then its transform drops them.
    expect(e).toEqual({ id: 1, type: 'ACTUALITY', title: 'Kermesse', content: '<p>Fête</p>', start: new Date(2024, 2, 10, 11), documentsPath: ['a.png'] });
    expect(Event.toJson(e)).toEqual({ content: '<p>Fête</p>', title: 'Kermesse', id: 1 });
  });

  it('reads missing texts, type and dates as absent', () => {
    // Both lists stay in the input because they are required even when empty; the other fields but
    // the id may be left out.
    expect(Event.fromJson({ id: 2, classIds: [], documentsPath: [] })).toEqual({ id: 2, type: null, title: null, content: null, start: null, documentsPath: [] });
  });

  // Each row spoils one field of an otherwise valid publication, so the refusal can come from that
  // field alone.
  it.each([
    ['an unknown type', event({ type: 'PARTY' })],
    ['no class list', event({ classIds: undefined })],
    ['no file list', event({ documentsPath: undefined })],
    ['an end that does not parse', event({ end: 'demain' })],
    ['no id', event({ id: undefined })],
  ])('refuses a publication with %s', (_name, json) => {
    expect(() => Event.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('labels and colours each type in both languages', () => {
    expect((['INFO', 'AD', 'ACTUALITY', 'ALERT'] as const).map((t) => [EventType.toShortString(t, 'fr'), EventType.toShortString(t, 'en'), EventType.color(t)])).toEqual([
      ['Information', 'Information', '#ff9800'], ['Annonce', 'Announcement', '#9c27b0'], ['Actualité', 'News', '#2196f3'], ['Alerte', 'Alert', '#f44336'],
    ]);
  });
});

describe('the card helpers', () => {
  it('reduces HTML to its text nodes, entities decoded', () => {
    // Tags vanish without leaving a space, hence "deuxtrois". Decimal 233 and hexadecimal 41 give
    // "é" and "A", and the named space stays a no-break one.
    expect(htmlToPlainText('<p>Un &amp; <b>deux</b></p><!-- x --><p>trois&nbsp;&#233;&#x41;</p>')).toBe('Un & deuxtrois\u00a0éA');
  });

  // Names are looked up exactly first, so "Eacute" and "eacute" differ. "AMP" and "LT" succeed
  // through the short caseless set; "EACUTE" is in neither and comes back whole. In "7 <= 8" the
  // sign after "<" cannot start a tag, so the text survives.
  it.each([
    ['accented letters by name', '<p>R&eacute;union &agrave; l&rsquo;&eacute;cole, 18&nbsp;h&hellip;</p>', 'Réunion à l’école, 18\u00a0h…'],
    ['capitals kept apart', '&Eacute;t&eacute; &Ccedil;a &ccedil;a', 'Été Ça ça'],
    ['the basic names in capitals', 'A &AMP; B &LT;3', 'A & B <3'],
    ['the ends of the Latin-1 names', '&nbsp;&times;&yuml;&oelig;&euro;', '\u00a0×ÿœ€'],
    ['an unknown or miscased name left as written', '&nosuch; &EACUTE; &Hellip;', '&nosuch; &EACUTE; &Hellip;'],
    ['a "<" that opens no tag as text', '<p>3 < 5 et 7 <= 8</p><p>fin</p>', '3 < 5 et 7 <= 8fin'],
  ])('decodes %s', (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('counts a named accent as one character toward the excerpt', () => {
    // The source holds 2400 characters of entities, but the limit applies after decoding: 300
    // characters is exactly the limit and needs no excerpt.
    const text = htmlToPlainText(`<p>${'&eacute;'.repeat(300)}</p>`);
    expect(text).toBe('é'.repeat(300));
    expect(excerptOf(text)).toBeNull();
  });

  // With 301 units the head is cut to 300 and then loses its last one, leaving 299. In the emoji
  // row the cut falls inside the pair: unit 300 is a lone high surrogate, and dropping that single
  // unit also leaves 299.
  it.each([
    ['300 code units', 'a'.repeat(300), null],
    ['301 code units', 'a'.repeat(301), 'a'.repeat(299)],
    ['an emoji across the cut', `${'a'.repeat(299)}😀b`, 'a'.repeat(299)],
  ])('cuts a text of %s', (_name, text, excerpt) => {
    expect(excerptOf(text)).toBe(excerpt);
  });

  // Columns are the photo count, the tiles shown and the number left over: 10 photos give 4 tiles
  // and 6 more.
  it.each([[1, 1, 0], [4, 4, 0], [5, 4, 1], [10, 4, 6]])('shows %i photos as %i tiles with %i left over', (n, shown, overflow) => {
    expect(photoTiles(n)).toEqual({ shown, overflow });
  });

  it('dates a past publication with its relative time, a later one without; English months in lower case', () => {
    // The fake clock stands at 09:00 on 12 March, so 08:00 that day is past and 13 March is still
    // to come. The relative wording is left open here.
    expect(eventDateLine(new Date(2024, 2, 12, 8), 'en')).toMatch(/^Tuesday 12 march 2024 \( .+ \)$/);
    expect(eventDateLine(new Date(2024, 2, 13, 8), 'fr')).toBe('Mercredi 13 mars 2024');
  });

  it('keys an attachment by its text and saves it under its last segment', () => {
    // The key depends on the text alone, with no per-run seed, so a tile and its download can
    // compute it separately. With no characters the loop never runs and the starting 0 is
    // returned.
    expect(attachmentKey('a.pdf')).toBe(attachmentKey('a.pdf'));
    expect(attachmentKey('a.pdf')).not.toBe(attachmentKey('b.pdf'));
    expect(attachmentKey('')).toBe(0);
    expect(entryFileName('dossier/règlement.pdf')).toBe('règlement.pdf');
  });
});

const SEARCH = '/api/event/mobile/search';
/**
 * The address is a function so that the server's base is read at request time, after the server
 * has started.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) => new EventDataSourceImpl(new HttpClient(), {}, { apiUrl });

describe('EventDataSourceImpl.getEvents', () => {
  it('posts each class once in first-seen order, the page and twenty, and reads the page', async () => {
    server.set({ [SEARCH]: pageOf([event()], false, 3) });
    const page = await dataSource().getEvents([132, 101, 132, 101], 3, 20);
    expect(page).toMatchObject({ last: false, number: 3 });
    expect(page.content.map((e) => e.id)).toEqual([1]);
    // The body is compared as a string, so the order of its keys counts as well as the order of
    // the classes.
    expect(server.seen).toEqual([{ method: 'POST', url: SEARCH, contentType: 'application/json', body: '{"classIds":[132,101],"page":3,"size":20}' }]);
    // The parsed answer is printed to the debug log before the schema reads it.
    expect(fake.debugLog.lines.some((l) => l.includes('"number":3'))).toBe(true);
  });

  // The body is valid JSON but no valid page, so reading it would give DESERIALIZATION; these
  // kinds must therefore come from the status.
  it.each([[400, ExceptionType.BAD_REQUEST], [401, ExceptionType.AUTHENTICATION], [404, ExceptionType.BAD_REQUEST], [500, ExceptionType.SERVER_ERROR], [503, ExceptionType.SERVER_UNVAILABLE]])(
    'an answer %i fails with %s', async (status, type) => {
      server.set({ [SEARCH]: { status, body: '{}' } });
      expect(await failureOf(() => dataSource().getEvents([1], 0, 20))).toBe(type);
    },
  );

  // The first row fails at JSON parsing, the others at the schema. The last shows that one
  // unreadable publication refuses the whole page.
  it.each([
    ['not JSON', 'page'],
    ['a list', '[]'],
    ['without "last"', JSON.stringify({ content: [], number: 0 })],
    ['with a publication of an unknown type', JSON.stringify(pageOf([event({ type: 'X' })]))],
  ])('an answer that is %s fails with DESERIALIZATION, which the feed can show', async (_name, body) => {
    server.set({ [SEARCH]: { status: 200, body } });
    expect(await failureOf(() => dataSource().getEvents([1], 0, 20))).toBe(ExceptionType.DESERIALIZATION);
  });
});

describe('EventRepositoryImpl.getEvents', () => {
  const session: Authn = { jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
  // Defaults match the session's school and profile, so a row differs from it just where an
  // argument says so.
  const stored = (type: string, tenant = 'lumieres', entityId: number | null = null) => ({
    title: 'x', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });
  // Lets promise callbacks already queued run before the stored badges are read back.
  const flush = () => new Promise((r) => setImmediate(r));
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { type: string; tenant: string }[]).map((n) => `${n.type}/${n.tenant}`);
  const repository = () => {
    // Two badges belong to this school's publications, one of them tied to an entity; the other
    // two differ by school or by type.
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([stored('EVENT'), stored('EVENT', 'lumieres', 4), stored('EVENT', 'atlas'), stored('NOTICE')]));
    return new EventRepositoryImpl(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  };

  it('gives the page and clears the publication badges of this school', async () => {
    server.set({ [SEARCH]: pageOf([event()]) });
    // Page 1 is asked for on purpose: a later page clears badges as the first does.
    const result = await repository().getEvents([101], 1, 20);
    await flush();
    expect(result.ok && result.value.content).toHaveLength(1);
    expect(remaining()).toEqual(['EVENT/atlas', 'NOTICE/lumieres']);
  });

  it('turns a failure into its kind and keeps the badges', async () => {
    server.set({ [SEARCH]: { status: 500, body: '' } });
    const result = await repository().getEvents([101], 0, 20);
    await flush();
    expect(!result.ok && result.error.type).toBe(ExceptionType.SERVER_ERROR);
    // None of the four stored badges may go when the page did not arrive.
    expect(remaining()).toHaveLength(4);
  });
});

describe('the publication routes of both shells', () => {
  // Reads the props from the elements a route builds, without rendering: the page is the single
  // child of the outer element.
  const pageProps = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<EventPageProps> }>).props.children).props;
  const child = (id: number, clazz: number | null) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz: clazz === null ? null : { id: clazz, level: { id: 1 } } });

  it('a parent\'s takes the classes of the children that have one, in order, repeats kept', () => {
    // The second child has no class and is skipped. Class 132 appears twice because repeats are
    // removed later, when the search request is built.
    const route = PARENT_ROUTES.EVENT?.({
      profile: 'PARENT', parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child(1, 132), child(2, null), child(3, 101), child(4, 132)], periods: [], entityId: null, notificationType: null,
    });
    expect(route?.name).toBe('EventPage');
    expect(pageProps(route)).toEqual({ classIds: [132, 101, 132] });
  });

  it('a pupil\'s takes his own class', () => {
    expect(pageProps(StudentRouter.generateRoute('EVENT', { student: child(503, 132), menus: [], periods: [] }))).toEqual({ classIds: [132] });
  });
});

/*
 * Runs the course pages with their real state holders and checks both what is shown and what the
 * repositories are asked. Before each test the platform is replaced by a fake, and the course and
 * subject repositories by stubs that log calls in asked and topicsAsked and answer from the
 * answers and topics tables. A test fills those tables first, then renders with show or
 * showDetail. Time is fake too, and tests move the clock by hand to get past the 100 ms window in
 * which a repeated request is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import type { DocumentRepository } from '@/documents/repository';
import type { Topic } from '@/features/topics/model';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn, type Profile } from '@/session/models';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { Course, type CoursePageResult } from '../model';
import { openCourseLink } from './CourseDetailMainPage';
import { CourseDetailPageView } from './CourseDetailPage';
import CoursePageView from './CoursePage';

/**
 * Stored as JSON in the fake secure storage and also returned by the notification repository's
 * currentAuth, so both describe the same signed-in parent.
 */
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };

let fake: FakePlatform;
let bars: SnackBarMessage[];
/**
 * One "class/topic/page/child" entry per course request, in order: "132/null/0/501" is the first
 * page of class 132, unfiltered, for child 501.
 */
let asked: string[];
let topicsAsked: number[];

type Answer = Result<CoursePageResult, AppException>;
/** Answers by "class/topic/page"; a missing key answers an empty last page. */
let answers: Record<string, Answer>;
/**
 * Subjects by class id; a class without an entry gets an empty list, and the bar then shows no
 * drop-down.
 */
let topics: Record<number, Topic[]>;

// The tables and logs are emptied here, so nothing a test sets up reaches the next. The stores are
// seeded when the fake is created, then opened, and the platform is set before any page renders,
// since the pages read screen sizes from it. A zero UTC offset keeps the dates independent of the
// machine's time zone.
beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  fake.utcOffset.set(0);
  setPlatform(fake.services);
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  asked = [];
  topicsAsked = [];
  answers = {};
  topics = {};
  sl.registerSingleton('CourseRepository', {
    getCourses: async (classId: number, page: number, topicId: number | null, childId: number): Promise<Answer> => {
      // The child is logged but is not part of the answer's key, so a test sees whose
      // notifications a request names without writing one answer per child.
      asked.push(`${classId}/${topicId}/${page}/${childId}`);
      return answers[`${classId}/${topicId}/${page}`] ?? ok({ number: page, last: true, content: [] });
    },
  });
  sl.registerSingleton('TopicRepository', {
    getTopicsByClassId: async (classId: number) => {
      topicsAsked.push(classId);
      return ok(topics[classId] ?? []);
    },
  });
  bars = recordSnackBars();
  // The drop-down opens under its button, which the test renderer never lays out.
  jest.spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation((cb) => cb(10, 100, 300, 50));
});
// Restoring the mocks removes the measureInWindow spy from the shared View prototype, and clearing
// the messenger keeps one test's bar out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

const CE2 = { id: 132, name: 'CE2 B', abbreviation: 'CE2B', level: { id: 13 } };
const CP = { id: 101, name: 'CP A', abbreviation: 'CPA', level: { id: 11 } };
/**
 * A null clazz makes a child without a class, whom the page must skip when it picks its first
 * selection.
 */
const child = (id: number, firstName: string, clazz: object | null) => Student.fromJson({ id, firstName, status: 'DEFINITIVE', clazz });
const YASMINE = child(501, 'Yasmine', CE2);
const ADAM = child(502, 'Adam', CP);

/**
 * Fields in over replace the defaults whole: topic: null drops the subject altogether, and
 * teacher: {} leaves a teacher without any name.
 */
const courseJson = (title: string | null, over: Record<string, unknown> = {}) => ({
  id: 1, title, topic: { id: 1, name: 'Mathématiques', backgroundColor: '#1e88e5' }, content: '<p>Contenu</p>',
  teacher: { firstName: 'Amal', lastName: 'Berrada', civility: 'MRS' }, files: [], updateAt: '2025-10-14T10:00:00', ...over,
});
const course = (title: string | null, over: Record<string, unknown> = {}) => Course.fromJson(courseJson(title, over));
/**
 * last is false unless stated, so a page made without it leaves the list expecting more.
 */
const page = (number: number, titles: string[], last = false): Answer => ok({ number, last, content: titles.map((t) => course(t)) });
/**
 * many(3, 'p0') gives "p0 0", "p0 1" and "p0 2", so a title tells its page and its place.
 */
const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix} ${i}`);

async function show(profile: Profile, students: readonly Student[]) {
  render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      <CoursePageView profile={profile} students={students} />
    </CubitProvider>,
  );
  // The first load starts once the page shows and answers through promises; waiting inside act
  // lets its state changes be drawn before the test looks.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Lists the titles of the cards drawn, which for a long list are fewer than the courses loaded.
 */
const cardTitles = () => screen.queryAllByTestId('course_card_title').map((t) => t.props.children as string);
const flat = (el: { props: { style: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * With the defaults the list can scroll 3000 - 600 = 2400 points, so the next page is due from 0.8
 * × 2400 = 1920.
 */
const scrollTo = (y: number, content = 3000, view = 600) => fireEvent.scroll(screen.getByTestId('course_list'), {
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: view } },
});

describe('CoursePage', () => {
  it('opens on the first child with a class: his courses, his class\'s subjects, his name in the title', async () => {
    answers['132/null/0'] = ok({
      number: 0, last: true,
      content: [course('fractions', { files: [{ id: 1 }, { id: 2 }, { id: 3 }] }), course(null, { topic: null, updateAt: null, teacher: {} })],
    });
    // Sami comes first but has no class, so the page must open on Yasmine and class 132.
    await show('PARENT', [child(500, 'Sami', null), YASMINE, ADAM]);
    expect(asked).toEqual(['132/null/0/501']);
    expect(topicsAsked).toEqual([132]);
    expect(screen.getByTestId('course_title')).toHaveTextContent('Cours : Yasmine');
    expect(screen.getByTestId('course_student_bar')).toBeTruthy();
    const [first, second] = [screen.getByTestId('course_0'), screen.getByTestId('course_1')];
    expect(first).toHaveTextContent(/^MathématiquesMme Amal Berrada fractions3Mise à jour le: mardi 14 octobre$/);
    // The anchored pattern also proves what is absent: no teacher, title, clip or date around the
    // text for a missing subject.
    expect(second).toHaveTextContent(/^NO TOPIC$/);
    // The second course has no subject, so its stripe takes topicColor's fallback; the first keeps
    // its own colour, with full opacity added.
    expect(flat(screen.getAllByTestId('course_stripe')[1]).backgroundColor).toBe('#2196F3');
    expect(flat(screen.getAllByTestId('course_stripe')[0]).backgroundColor).toBe('#1e88e5ff');
    // No bottom loader once the last page is in.
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });

  // The answer is not marked as last, so hasReachedMax stays false and the loader row follows the
  // two cards.
  it('ends the list with the bottom loader while more pages may come', async () => {
    answers['132/null/0'] = page(0, ['a', 'b']);
    await show('PARENT', [YASMINE]);
    expect(cardTitles()).toEqual(['a', 'b']);
    expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  });

  it('sends nothing for children without a class, and refuses a tap on one', async () => {
    await show('PARENT', [child(500, 'Sami', null), child(499, 'Lina', null)]);
    expect(asked).toEqual([]);
    expect(topicsAsked).toEqual([]);
    expect(screen.getByTestId('course_title')).toHaveTextContent('Cours : Aucun nom');
    expect(screen.getByTestId('course_empty')).toHaveTextContent('Aucun cours trouvé');
    expect(screen.queryByTestId('course_topic')).toBeNull();
    // Tapping a child without a class must end in the error bar, before any FilterCourse is sent,
    // which the log checked last confirms.
    fireEvent.press(screen.getByTestId('course_student_499'));
    expect(bars.map((b) => [b.message, b.color, b.icon])).toEqual([["Ne dispose pas encore d'une classe", '#f44336', 'error']]);
    expect(asked).toEqual([]);
  });

  // The pupil's band grows by 1 % of the screen height instead of 15 %, and the drop-down appears
  // because class 132 has a subject here.
  it('shows a pupil the subject row without any child strip, the title naming him', async () => {
    topics[132] = [{ id: 1, name: 'Mathématiques', backgroundColor: null }];
    await show('STUDENT', [child(503, 'Ilyas', CE2)]);
    expect(screen.getByTestId('course_title')).toHaveTextContent('Cours : Ilyas');
    expect(screen.queryByTestId('course_student_bar')).toBeNull();
    expect(screen.getByTestId('course_topic')).toBeTruthy();
    expect(flat(screen.getByTestId('course_band')).height).toBeCloseTo(56 + fake.services.screen.height() * 0.01);
  });

  it('narrows to a subject, clears it with the red button, and restarts without it for a child tapped again', async () => {
    // The second subject has no name: its entry in the drop-down is blank, yet choosing it must
    // still filter by id 2.
    topics[132] = [{ id: 1, name: 'Mathématiques', backgroundColor: null }, { id: 2, name: null, backgroundColor: null }];
    answers['132/null/0'] = page(0, ['tout'], true);
    answers['132/2/0'] = page(0, ['sans nom'], true);
    await show('PARENT', [YASMINE, ADAM]);
    expect(screen.getByText('Choisir une matière')).toBeTruthy();
    expect(screen.queryByTestId('course_topic_clear')).toBeNull();

    fireEvent.press(screen.getByTestId('course_topic'));
    expect(screen.getByTestId('course_topic_item_1')).toHaveTextContent('');
    await act(async () => fireEvent.press(screen.getByTestId('course_topic_item_1')));
    expect(asked.at(-1)).toBe('132/2/0/501');
    expect(cardTitles()).toEqual(['sans nom']);
    // Moves past the 100 ms window, in which a further filter would be dropped and the clear
    // button would seem to do nothing.
    fake.clock.advance(200);
    await act(async () => fireEvent.press(screen.getByTestId('course_topic_clear')));
    expect(asked.at(-1)).toBe('132/null/0/501');
    expect(screen.queryByTestId('course_topic_clear')).toBeNull();

    fake.clock.advance(200);
    fireEvent.press(screen.getByTestId('course_topic'));
    await act(async () => fireEvent.press(screen.getByTestId('course_topic_item_0')));
    expect(screen.getByTestId('course_topic')).toHaveTextContent('Mathématiques');
    fake.clock.advance(200);
    await act(async () => fireEvent.press(screen.getByTestId('course_student_501')));
    // Subject 1 has no prepared answer and so gives an empty page. Tapping Yasmine again then asks
    // with null, which shows that choosing a child resets the subject.
    expect(asked.slice(-2)).toEqual(['132/1/0/501', '132/null/0/501']);
    expect(cardTitles()).toEqual(['tout']);
    // The same class's subjects are not asked for again.
    expect(topicsAsked).toEqual([132]);
  });

  // Adam's first page fails on purpose: if Yasmine's course were kept on the switch, it would
  // still be on screen beside the failure.
  it('switches to another child, with his class\'s subjects and none of the first child\'s courses', async () => {
    answers['132/null/0'] = page(0, ['ce2'], true);
    answers['101/null/0'] = err(new AppException(ExceptionType.SERVER_ERROR));
    await show('PARENT', [YASMINE, ADAM]);
    await act(async () => fireEvent.press(screen.getByTestId('course_student_502')));
    expect(screen.getByTestId('course_title')).toHaveTextContent('Cours : Adam');
    expect(topicsAsked).toEqual([132, 101]);
    expect(cardTitles()).toEqual([]);
    expect(screen.getByTestId('course_failed')).toHaveTextContent("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
    // With no courses the list is given both a failure and an empty text; this checks that the
    // failure wins.
    expect(screen.queryByTestId('course_empty')).toBeNull();
  });

  it('keeps the subjects of the child shown when a second tap on a child is not taken', async () => {
    topics[132] = [{ id: 1, name: 'Mathématiques', backgroundColor: null }];
    topics[101] = [{ id: 7, name: 'Éveil', backgroundColor: null }];
    // The two classes have different subjects, so the label in the drop-down tells which class's
    // list is in use.
    await show('PARENT', [YASMINE, ADAM]);
    fake.clock.advance(200);
    await act(async () => fireEvent.press(screen.getByTestId('course_student_502')));
    // Within the 100 ms window: the list stays Adam's, and so must the subjects.
    await act(async () => fireEvent.press(screen.getByTestId('course_student_501')));
    expect(asked).toEqual(['132/null/0/501', '101/null/0/502']);
    expect(screen.getByTestId('course_title')).toHaveTextContent('Cours : Adam');
    expect(topicsAsked).toEqual([132, 101]);
    // Opening the drop-down shows the subjects really offered: Adam's "Éveil", not the
    // "Mathématiques" of the child whose tap was dropped.
    fireEvent.press(screen.getByTestId('course_topic'));
    expect(screen.getByTestId('course_topic_item_0')).toHaveTextContent('Éveil');
  });

  it('asks for the next page once the list is scrolled to 80 % of its extent, and once only within 100 ms', async () => {
    answers['132/null/0'] = page(0, many(30, 'p0'));
    answers['132/null/1'] = page(1, ['p1 0'], true);
    await show('PARENT', [YASMINE]);
    // Past the window the first fetch opened.
    fake.clock.advance(150);
    scrollTo(1000);
    expect(asked).toEqual(['132/null/0/501']);
    // Both positions count as the bottom, 1920 being exactly the threshold, but the clock stands
    // still between them, so the second request falls in the window.
    await act(async () => {
      scrollTo(1920);
      scrollTo(2100);
    });
    expect(asked).toEqual(['132/null/0/501', '132/null/1/501']);
    // Ten is the number of rows a FlatList draws at first by default, not the number loaded: the
    // two pages hold 31 courses.
    expect(cardTitles()).toHaveLength(10);
    fake.clock.advance(200);
    // The window has passed and this is the very end of the list, so what stops a third request is
    // that page 1 was the last.
    await act(async () => scrollTo(2400));
    expect(asked).toHaveLength(2);
  });

  it('shows each failure once in a red bar, keeps the courses so far, and asks the same page again', async () => {
    answers['132/null/0'] = page(0, many(30, 'p0'));
    answers['132/null/1'] = err(new AppException(ExceptionType.SERVER_ERROR));
    await show('PARENT', [YASMINE]);
    fake.clock.advance(150);
    // 2500 lies beyond the 2400 the list can scroll, as in an overscroll, and still counts as the
    // bottom.
    await act(async () => scrollTo(2500));
    expect(bars.map((b) => [b.message, b.color, b.icon])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336', 'error'],
    ]);
    expect(cardTitles().slice(0, 2)).toEqual(['p0 0', 'p0 1']);
    fake.clock.advance(200);
    await act(async () => scrollTo(2500));
    // The failed page is asked for again under the same number, so no courses are skipped. A
    // second bar shows that the status left failure during the retry, since the page announces
    // just the entry into it.
    expect(asked).toEqual(['132/null/0/501', '132/null/1/501', '132/null/1/501']);
    expect(bars).toHaveLength(2);
  });

  it('speaks English under English', async () => {
    // The locale is set before rendering, so the page's very first texts are already in English.
    fake.locale.set('en_US');
    topics[132] = [{ id: 1, name: 'Maths', backgroundColor: null }];
    answers['132/null/0'] = page(0, ['fractions'], true);
    await show('PARENT', [YASMINE]);
    expect(screen.getByTestId('course_title')).toHaveTextContent('Course : Yasmine');
    // The source text is "Choose Topic"; the bar lower-cases everything after the first letter.
    expect(screen.getByText('Choose topic')).toBeTruthy();
    expect(screen.getByTestId('course_updated')).toHaveTextContent('Updated At: Tuesday 14 October');
  });

  // No answer is prepared, so the request succeeds with an empty last page, which is the case for
  // the empty text rather than a failure.
  it('says so in English when there is no course', async () => {
    fake.locale.set('en_US');
    await show('STUDENT', [child(503, 'Ilyas', CE2)]);
    expect(screen.getByTestId('course_empty')).toHaveTextContent('No Course Found');
  });

  // A failed first page is told twice with the same words: in the list's place, where it stays,
  // and in the red bar.
  it.each([
    ['fr_FR', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ])('under %s says a failed first page (%s) in place of the list, not "no course"', async (locale, type, text) => {
    fake.locale.set(locale);
    answers['132/null/0'] = err(new AppException(type));
    await show('PARENT', [YASMINE]);
    expect(screen.getByTestId('course_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('course_empty')).toBeNull();
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
  });
});

describe('CourseDetailPage', () => {
  // The repository is registered before rendering because DocumentCubit looks it up when it is
  // created. It is returned so that a test can check its downloads.
  function showDetail(c: Course) {
    const repository = { download: jest.fn(async () => ok(undefined)) };
    sl.registerSingleton('DocumentRepository', repository as unknown as DocumentRepository);
    render(<CourseDetailPageView course={c} childId={501} />);
    return repository;
  }
  const files = [{ id: 58, displayName: 'Fiche.pdf' }, { id: 59, displayName: 'Tableau.txt' }, { id: 60, displayName: 'Bande.pdf' }];

  it('shows the subject, the title upper-cased first, the content and one tile per attachment', () => {
    showDetail(course('les nombres', { files, content: '<p>Compter de <strong>dix en dix</strong></p>' }));
    expect(screen.getByTestId('course_detail_topic')).toHaveTextContent('Mathématiques');
    expect(screen.getByTestId('course_detail_title')).toHaveTextContent(/^Les nombres$/);
    expect(screen.getByTestId('course_detail_content')).toHaveTextContent('Compter de dix en dix');
    // The pattern accepts numeric ids alone, so other elements whose testID starts with
    // "attachment_" do not count, and the comparison also fixes the order.
    expect(screen.getAllByTestId(/^attachment_\d+$/).map((t) => t.props.testID)).toEqual(['attachment_58', 'attachment_59', 'attachment_60']);
  });

  // Separates null from an empty title: the first gets the placeholder, the second stays blank.
  // Null content leaves out the whole content view, not just its text.
  it.each([
    ['no title', 'Aucun nom', null],
    ['an empty title', '', ''],
  ])('reads %s as "%s" in the header, and shows no content without one', (_name, heading, title) => {
    showDetail(course(title, { content: null }));
    expect(screen.getByTestId('course_detail_title').props.children).toBe(heading);
    expect(screen.queryByTestId('course_detail_content')).toBeNull();
  });

  it('downloads an attachment from its course path, and leaves one without an id as an empty box', async () => {
    const repository = showDetail(course('x', { files: [{ id: 57, displayName: 'Cours.pdf' }, { id: null, displayName: 'a.pdf' }] }));
    expect(screen.queryByTestId('attachment_none_1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('attachment_57')));
    // The attachment's id ends the path, so 57 gives "course/document/57", and the display name
    // goes along as the second argument.
    expect(repository.download).toHaveBeenCalledWith('course/document/57', 'Cours.pdf');
  });
});

describe('the links of a course', () => {
  // Each row pairs an address with what the fake opener should record. The empty one stops at
  // openCourseLink's first check; the script address passes it but still opens nothing.
  it.each([
    ['https://example.org/nombres', [{ url: 'https://example.org/nombres', mode: 'inAppBrowser' }]],
    ['javascript:alert(1)', []],
    ['', []],
  ])('%s opens %j', async (href, opened) => {
    openCourseLink(href);
    // openCourseLink returns nothing to wait for, so pending promises are given a turn before the
    // opener's record is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(fake.linkOpener.opened).toEqual(opened);
  });
});

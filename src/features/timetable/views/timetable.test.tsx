/*
 * Renders the timetable screens with the real cubit over an in-memory repository and a fake
 * platform, then checks titles, dates, rows and snack bars. `show` mounts PlaningMainPage around a
 * cubit that the test keeps, and starts the first load itself. `open` mounts PlaningPageView,
 * which takes its repository from the locator and loads on its own. The fake clock stands on
 * Monday 2 March 2026, and the expected days count from there. Presses that start a load run in an
 * async `act`, so that the answer has reached the screen before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { DialogHost } from '@/core/ui/DialogHost';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn, type Profile } from '@/session/models';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { PlaningCubit } from '../cubit';
import { Seance } from '../model';
import { PlaningMainPage } from './PlaningMainPage';
import PlaningPageView from './PlaningPage';

// The in-app page's web view has no native module under Jest.
jest.mock('@/core/ui/webFrame', () => ({ WebFrame: () => null }));

/**
 * Used in two forms that must agree: as stored text under SCHOOL_USER and, parsed, as the current
 * session of the notification repository.
 */
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };

let fake: FakePlatform;
let bars: SnackBarMessage[];

// The fake stores are opened before `setPlatform` installs them, so no screen meets a closed one.
// The notification repository is registered anew for each test because it is tied to that test's
// store, while the locator is shared by them all.
beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakePlatform({ now: '2026-03-02T10:45:00', secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  setPlatform(fake.services);
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  bars = recordSnackBars();
});
// The messenger is shared by the whole file, so it is cleared here, or a bar from one test could
// reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

const clazz = (id: number) => ({ id, name: `Classe ${id}`, level: { id: 1 } });
/**
 * The middle child has no class. Child 501 is in class 132 and child 502 in class 101: tiles are
 * pressed by child id, while answers are given by class id. Each call builds new objects, so tests
 * share none.
 */
const children = () => [
  Student.fromJson({ id: 501, firstName: 'Yasmine', status: 'DEFINITIVE', clazz: clazz(132) }),
  Student.fromJson({ id: 505, firstName: 'Lina', status: 'DEFINITIVE' }),
  Student.fromJson({ id: 502, firstName: 'Adam', status: 'DEFINITIVE', clazz: clazz(101) }),
];
/**
 * Takes the hours as '08:05' and puts them on the fake clock's day. `over` replaces whole keys, so
 * a new teacher must be given in full.
 */
const lesson = (id: number | null, start: string, end: string, over: Record<string, unknown> = {}) => Seance.fromJson({
  id, topic: { id: 1, name: 'Mathématiques', backgroundColor: '#1E88E5' },
  teacher: { firstName: 'Omar', lastName: 'Fassi', civility: 'SIR' },
  start: `2026-03-02T${start}:00`, end: `2026-03-02T${end}:00`, ...over,
});

type Answer = Result<Seance[], AppException>;
type Repo = { getPlaning: (classId: number, day: Date) => Promise<Answer> };

/** Answers per class; records each class and day asked for. */
function repository(answers: Record<number, Answer>): Repo & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    // `getMonth()` counts from 0, hence the + 1: class 132 on 2 March is noted as '132@2/3'. A
    // class without an answer gets an empty day, not a failure. `answers` is read at each call, so
    // a test can change it between two loads.
    getPlaning: async (classId, day) => {
      asked.push(`${classId}@${day.getDate()}/${day.getMonth() + 1}`);
      return answers[classId] ?? ok([]);
    },
  };
}

/**
 * Gives the page what it expects around it: the language cubit above, and beside it the host for
 * dialogs such as the calendar.
 */
function withRoot(node: React.ReactNode) {
  return (
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      {node}
      <DialogHost />
    </CubitProvider>
  );
}

/**
 * PlaningMainPage starts no load, so this does the work of PlaningPageView: it takes the first
 * child with a class and waits for the answer. With the default children, `repo.asked` therefore
 * already holds '132@2/3' on return.
 */
async function show(profile: Profile, answers: Record<number, Answer>, students = children()) {
  const repo = repository(answers);
  const cubit = new PlaningCubit(repo, profile);
  render(withRoot(<CubitProvider type={PlaningCubit} value={cubit}><PlaningMainPage students={students} /></CubitProvider>));
  const first = students.find((s) => s.clazz);
  if (first?.clazz) await act(() => cubit.getPlaning(first.id, first.clazz!.id));
  return { cubit, repo };
}

/**
 * The pattern takes digits or '#' and digits, so it finds the rows and skips ids such as
 * `seance_card`. The prefix is cut off, leaving '1' or '#3'.
 */
const rows = () => screen.getAllByTestId(/^seance_(\d+|#\d+)$/).map((c) => String(c.props.testID).slice('seance_'.length));
/**
 * The bar's style is an array of two parts, which `flatten` merges into one object.
 */
const styleOf = (el: { props: { style: unknown } }) => StyleSheet.flatten(el.props.style as never) as { backgroundColor?: string };
const redBars = () => bars.map((b) => [b.message, b.color]);

describe('PlaningMainPage', () => {
  it('names the child, shows the day and the strip to a parent, and lists the lessons in the state\'s order', async () => {
    // The second lesson has no subject and the fourth has no id, so the list holds a notice and a
    // row named by its position.
    const monday = [
      lesson(1, '08:05', '09:00', { url: 'https://meet.example.org/maths' }),
      lesson(2, '10:15', '11:45', { topic: null }),
      lesson(3, '13:30', '15:00', { topic: { id: 5, name: 'Sport' }, teacher: { firstName: 'Sara', lastName: 'Alaoui', civility: 'MISS' } }),
      lesson(null, '16:00', '17:00', { teacher: { firstName: 'Youssef', lastName: 'Kettani', civility: null } }),
    ];
    await show('PARENT', { 132: ok(monday) });
    expect(screen.getByTestId('planing_title')).toHaveTextContent('Emploi du temps : Yasmine');
    expect(screen.getByTestId('planing_student_bar')).toBeTruthy();
    expect(screen.getByTestId('planing_date')).toHaveTextContent('Lundi 02 mars 2026');
    expect(rows()).toEqual(['1', '2', '3', '#3']);

    const card = (id: string) => screen.getByTestId(`seance_${id}`);
    expect(screen.getByTestId('seance_2')).toHaveTextContent("Information incomplète,Veuillez contacter l'administration");
    // Four lessons give three cards, as lesson 2 shows the notice. The lists below therefore have
    // three entries each, the last from the lesson without id.
    expect(screen.getAllByTestId('seance_topic').map((t) => t.props.children)).toEqual(['Mathématiques', 'Sport', 'Mathématiques']);
    expect(card('3')).not.toHaveTextContent(/Information incomplète/);
    expect(screen.getAllByTestId('seance_teacher').map((t) => t.props.children)).toEqual(['M. Omar Fassi ', 'Mlle Sara Alaoui ', 'Youssef Kettani ']);
    expect(screen.getAllByTestId('seance_time').map((t) => t.props.children)).toEqual([' 08 H 05 - 09 H 00', ' 13 H 30 - 15 H 00', ' 16 H 00 - 17 H 00']);
    // A subject's own colour '#1E88E5' comes back in lower case with its opacity added; 'Sport'
    // has no colour and gets the default one.
    expect(screen.getAllByTestId('seance_bar').map((b) => styleOf(b).backgroundColor)).toEqual(['#1e88e5ff', '#2196F3', '#1e88e5ff']);
    expect(screen.getAllByTestId('seance_video')).toHaveLength(1);
  });

  it('joins the video call in another application, and says so when no application opens it', async () => {
    await show('PARENT', { 132: ok([lesson(1, '08:05', '09:00', { url: 'https://meet.example.org/maths' })]) });
    await act(async () => fireEvent.press(screen.getByTestId('seance_video')));
    expect(fake.linkOpener.opened).toEqual([{ url: 'https://meet.example.org/maths', mode: 'external' }]);
    // The same link now fails to open, and the press must end in a message instead of an error.
    fake.linkOpener.failExternal = true;
    await act(async () => fireEvent.press(screen.getByTestId('seance_video')));
    expect(redBars()).toEqual([["Impossible d'ouvrir le lien", '#f44336']]);
  });

  it('shows a pupil the date bar without the strip, under his name', async () => {
    // Cut to the first child, as a pupil's route also passes a list of one.
    await show('STUDENT', { 132: ok([lesson(1, '08:05', '09:00')]) }, children().slice(0, 1));
    expect(screen.queryByTestId('planing_student_bar')).toBeNull();
    expect(screen.getByTestId('planing_date_bar')).toBeTruthy();
    expect(screen.getByTestId('planing_title')).toHaveTextContent('Emploi du temps : Yasmine');
  });

  it.each([
    ['fr_FR', 'Aucune séance', 'Emploi du temps : Yasmine', 'Lundi 02 mars 2026'],
    ['en_US', 'No session', 'Planning : Yasmine', 'Monday 02 March 2026'],
  ])('under %s an empty day reads "%s"', async (locale, empty, title, date) => {
    fake.locale.set(locale);
    await show('PARENT', { 132: ok([]) });
    // The English source text is 'No Session'; SeanceList passes it through `sentenceCase`, which
    // gives 'No session'.
    expect(screen.getByTestId('seance_empty')).toHaveTextContent(empty);
    expect(screen.getByTestId('planing_title')).toHaveTextContent(title);
    expect(screen.getByTestId('planing_date')).toHaveTextContent(date);
  });

  it('refuses a child without a class, and loads a child with one', async () => {
    const { repo } = await show('PARENT', { 101: ok([lesson(7, '08:30', '10:00')]) });
    fireEvent.press(screen.getByTestId('planing_student_505'));
    expect(redBars()).toEqual([["Ne dispose pas encore d'une classe", '#f44336']]);
    // The refused tap has asked for nothing: the one entry is the first load made by `show`.
    expect(repo.asked).toEqual(['132@2/3']);
    await act(async () => fireEvent.press(screen.getByTestId('planing_student_502')));
    expect(repo.asked).toEqual(['132@2/3', '101@2/3']);
    expect(screen.getByTestId('planing_title')).toHaveTextContent('Emploi du temps : Adam');
    expect(screen.getByTestId('planing_student_502').props.accessibilityState).toEqual({ selected: true });
    expect(rows()).toEqual(['7']);
  });

  it('steps a day back and forward, and loads the day picked in the calendar; cancelling changes nothing', async () => {
    const { repo } = await show('PARENT', {});
    await act(async () => fireEvent.press(screen.getByTestId('planing_prev')));
    expect(screen.getByTestId('planing_date')).toHaveTextContent('Dimanche 01 mars 2026');
    await act(async () => fireEvent.press(screen.getByTestId('planing_next')));
    await act(async () => fireEvent.press(screen.getByTestId('planing_next')));
    expect(screen.getByTestId('planing_date')).toHaveTextContent('Mardi 03 mars 2026');

    fireEvent.press(screen.getByTestId('planing_calendar'));
    // The calendar opens on the day shown, the 3rd, and not on the clock's day, the 2nd.
    expect(screen.getByTestId('calendar_day_3').props.accessibilityState).toEqual({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('calendar_cancel')));
    expect(screen.queryByTestId('calendar_dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('planing_calendar'));
    fireEvent.press(screen.getByTestId('calendar_day_19'));
    await act(async () => fireEvent.press(screen.getByTestId('calendar_apply')));
    expect(screen.getByTestId('planing_date')).toHaveTextContent('Jeudi 19 mars 2026');
    // Five loads: the first one, one day back, two forward and the day picked. The cancelled
    // calendar adds none, and '132@2/3' stands twice because returning to a day loads it again.
    expect(repo.asked).toEqual(['132@2/3', '132@1/3', '132@2/3', '132@3/3', '132@19/3']);
  });

  it('shows each failure in a red bar once, for the load that failed, and keeps the lessons of the same day and child', async () => {
    const answers: Record<number, Answer> = { 132: ok([lesson(1, '08:05', '09:00')]) };
    const { cubit } = await show('PARENT', answers);
    // The repository holds this same object, so the next load for class 132 meets the new answer.
    answers[132] = err(new AppException(ExceptionType.SERVER_ERROR));
    await act(() => cubit.filter());
    expect(redBars()).toEqual([["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336']]);
    // Day and child are unchanged, so the lesson loaded before still fits and stays on screen.
    // Once the day moves on, it would belong to another day, and the failure takes its place.
    expect(rows()).toEqual(['1']);
    await act(async () => fireEvent.press(screen.getByTestId('planing_next')));
    // The next day's own failure is said; the failure of the day before is not said again.
    expect(redBars()).toHaveLength(2);
    // The next day's failed load shows its failure, not "no lesson".
    expect(screen.queryByTestId('seance_empty')).toBeNull();
    expect(screen.getByTestId('seance_failed')).toHaveTextContent("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
  });

  it('shows the loader while the day loads', async () => {
    // This promise never settles, which keeps the state in progress while the loader is looked
    // for.
    const cubit = new PlaningCubit({ getPlaning: () => new Promise<Answer>(() => undefined) }, 'PARENT');
    render(withRoot(<CubitProvider type={PlaningCubit} value={cubit}><PlaningMainPage students={children()} /></CubitProvider>));
    // `void` makes the callback return nothing. Returning the promise would make `act` wait for a
    // load that never ends.
    act(() => void cubit.getPlaning(501, 132));
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});

describe('PlaningPage', () => {
  // The repository is registered before rendering because PlaningPageView asks the locator for it
  // while it builds its cubit, in the first render.
  function open(profile: Profile, students: Student[], answers: Record<number, Answer> = {}) {
    const repo = repository(answers);
    sl.registerSingleton('PlaningRepository', repo);
    render(withRoot(<PlaningPageView profile={profile} students={students} />));
    return repo;
  }

  it('opens on the first child that has a class, highlighted', async () => {
    const kids = children();
    // Lina, who has no class, comes first, so the page has to pass over her and open on Adam's
    // class 101.
    const repo = open('PARENT', [kids[1]!, kids[2]!], { 101: ok([lesson(4, '08:30', '10:00')]) });
    // The page starts its load by itself; this empty async `act` gives the answer time to arrive.
    await act(async () => undefined);
    expect(repo.asked).toEqual(['101@2/3']);
    expect(screen.getByTestId('planing_title')).toHaveTextContent('Emploi du temps : Adam');
    expect(screen.getByTestId('planing_student_502').props.accessibilityState).toEqual({ selected: true });
    expect(rows()).toEqual(['4']);
  });

  it('with no child in a class, asks for nothing and names nobody, yet the day still moves', async () => {
    const repo = open('PARENT', [children()[1]!]);
    await act(async () => undefined);
    expect(screen.getByTestId('planing_title')).toHaveTextContent('Emploi du temps : Aucun nom');
    expect(screen.getByTestId('seance_empty')).toHaveTextContent('Aucune séance');
    // The day changes although no child is selected, but without a class there is nothing to ask
    // for, so `asked` stays empty.
    await act(async () => fireEvent.press(screen.getByTestId('planing_next')));
    expect(screen.getByTestId('planing_date')).toHaveTextContent('Mardi 03 mars 2026');
    expect(repo.asked).toEqual([]);
  });
});

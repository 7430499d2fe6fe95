/*
 * Renders the attendance page against a real cubit whose repository returns answers chosen by each
 * test, and checks what a parent or pupil sees. The setup builds a fresh fake platform with a
 * stored session and configuration, then records the snack bars. Most tests go through one helper
 * that renders the page and loads child 502; the loading test builds its own cubit, since it must
 * hold the answer back. Assertions go by test ids, texts and colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn, type Profile } from '@/session/models';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { AbsenceCubit } from '../cubit';
import { Absence } from '../model';
import { AbsenceMainPage } from './AbsenceMainPage';

// The in-app page's web view has no native module under Jest.
jest.mock('@/core/ui/webFrame', () => ({ WebFrame: () => null }));

const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };

/**
 * Both are replaced before each test, so a locale set or a bar recorded in one test does not reach
 * the next.
 */
let fake: FakePlatform;
let bars: SnackBarMessage[];

beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  // Lesson times are shifted by the device's offset; with 0 the days and hours expected below
  // equal those in the records.
  fake.utcOffset.set(0);
  // The components read the platform through a global accessor, so the fake must be installed
  // before anything renders.
  setPlatform(fake.services);
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is shared by the whole module, so a bar left over would still be there in the
  // next test.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

const children = () => [
  Student.fromJson({ id: 501, firstName: 'Yasmine', status: 'DEFINITIVE' }),
  Student.fromJson({ id: 502, firstName: 'Adam', status: 'DEFINITIVE' }),
];
/**
 * By default an unjustified absence of 30 minutes. The over argument replaces whole top-level
 * fields, so a new seance must bring its start and topic along. Records pass through
 * Absence.fromJson, which makes a malformed one fail at once.
 */
const record = (id: number, start: string | null, over: Record<string, unknown> = {}) => Absence.fromJson({
  id, type: 2, duration: 30, student: { id: 502 }, reason: null, seance: { start, topic: { name: 'Lecture' } }, ...over,
});

type Answer = Result<Absence[], AppException>;

/**
 * Answers are keyed by child id, and a child without one gets an empty list. The load is always
 * for 502, so a test's main answer belongs under that key.
 */
async function show(profile: Profile, answers: Record<number, Answer>) {
  const repository = { getAbsences: async (id: number) => answers[id] ?? ok([]) };
  // Made outside the provider and returned, so that a test can start further loads on the very
  // cubit the page shows.
  const cubit = new AbsenceCubit(repository, profile);
  render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      <CubitProvider type={AbsenceCubit} value={cubit}>
        <AbsenceMainPage students={profile === 'STUDENT' ? children().slice(1) : children()} />
      </CubitProvider>
    </CubitProvider>,
  );
  // The page does not load by itself, so the helper does. Awaiting inside act lets the final state
  // be rendered before the assertions.
  await act(() => cubit.getAbsences(502));
  return cubit;
}

/**
 * The pattern takes just the cards: "absence_3" matches and gives 3, while "absence_type" and
 * "absence_student_501" do not. The order is that on screen.
 */
const cards = () => screen.getAllByTestId(/^absence_\d+$/).map((c) => Number(String(c.props.testID).slice('absence_'.length)));
/**
 * A style may be an array, as the label's is, so it is flattened before the colour is read.
 */
const colorOf = (el: { props: { style: unknown } }) => (StyleSheet.flatten(el.props.style as never) as { color?: string }).color;

describe('AbsenceMainPage', () => {
  it('names the child shown, offers the children strip to a parent, and lists the records newest first, undated last', async () => {
    await show('PARENT', { 502: ok([record(1, '2025-10-01T08:00:00'), record(2, null), record(3, '2026-01-12T10:00:00'), record(4, '2025-11-20T08:00:00')]) });
    expect(screen.getByTestId('absence_title')).toHaveTextContent('Absence : Adam');
    expect(screen.getByTestId('absence_student_bar')).toBeTruthy();
    expect(screen.getByTestId('absence_student_501')).toBeTruthy();
    // January 2026, November 2025, October 2025, then the undated record 2.
    expect(cards()).toEqual([3, 4, 1, 2]);
    expect(screen.getByTestId('absence_3')).toHaveTextContent(/Lundi 12 janvier 2026/);
  });

  it('shows a pupil no strip', async () => {
    await show('STUDENT', { 502: ok([record(1, '2025-10-01T08:00:00')]) });
    expect(screen.queryByTestId('absence_student_bar')).toBeNull();
    expect(cards()).toEqual([1]);
  });

  // The two rows sit on either side of the limit, which is strictly more than 60 minutes.
  it.each([[61, '#f44336'], [60, GlobalTheme.secondaryColor]])('writes a record of %i minutes in %s', async (duration, color) => {
    await show('PARENT', { 502: ok([record(1, '2025-10-01T08:00:00', { type: 1, duration })]) });
    expect(colorOf(screen.getByTestId('absence_type'))).toBe(color);
    expect(screen.getByTestId('absence_minutes')).toHaveTextContent(`${duration} min`);
  });

  it('opens the detail sheet of a delay with its duration and justification', async () => {
    await show('PARENT', { 502: ok([record(1, '2025-10-01T08:00:00', { type: 1, duration: 15, reason: 'Maladie', detailReason: 'grippe' })]) });
    expect(screen.getByTestId('absence_justification')).toHaveTextContent('Justifié(e)');
    fireEvent.press(screen.getByTestId('absence_1'));
    expect(screen.getByTestId('absence_sheet_title')).toHaveTextContent('Retard ( 15 min)');
    expect(screen.getByTestId('absence_sheet_reason')).toHaveTextContent('Maladie : grippe');
  });

  it('speaks English under English', async () => {
    // Set before rendering, so the page is in English from its first draw.
    fake.locale.set('en_US');
    await show('PARENT', { 502: ok([record(1, '2025-10-01T08:00:00')]) });
    expect(screen.getByTestId('absence_title')).toHaveTextContent('Attendance : Adam');
    expect(screen.getByTestId('absence_justification')).toHaveTextContent('No justified');
  });

  it('shows a failure once in a red bar, and the failure in place of any list', async () => {
    // Child 501 has a good answer in store for the second load, which shows that the page recovers
    // from the failure.
    const cubit = await show('PARENT', { 501: ok([record(9, '2025-10-01T08:00:00')]), 502: err(new AppException(ExceptionType.SERVER_ERROR)) });
    // Comparing the whole list also proves that the bar appeared once.
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
    expect(screen.getByTestId('absence_failed')).toHaveTextContent("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
    expect(screen.queryByTestId('absence_empty')).toBeNull();
    await act(() => cubit.getAbsences(501));
    expect(cards()).toEqual([9]);
    expect(screen.getByTestId('absence_title')).toHaveTextContent('Absence : Yasmine');
  });

  it.each([
    ['fr_FR', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ])('under %s shows the loader while loading, then a failed load (%s) as that failure, not "no record"', async (locale, type, text) => {
    fake.locale.set(locale);
    // Replaced by the promise's resolver as soon as getAbsences is called, which lets the test
    // decide when the load ends.
    let answer: (r: Answer) => void = () => undefined;
    const cubit = new AbsenceCubit({ getAbsences: () => new Promise<Answer>((resolve) => { answer = resolve; }) }, 'PARENT');
    render(
      <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
        <CubitProvider type={AbsenceCubit} value={cubit}><AbsenceMainPage students={children()} /></CubitProvider>
      </CubitProvider>,
    );
    let load: Promise<void> = Promise.resolve();
    // The load is started but not awaited here, so the page can be seen while the answer is still
    // pending.
    act(() => {
      load = cubit.getAbsences(502);
    });
    expect(screen.getByTestId('absence_loader')).toBeTruthy();
    expect(screen.queryByTestId('absence_empty')).toBeNull();
    // Resolving the answer is not enough: the load itself is awaited too, so the cubit has dealt
    // with the failure before the page is checked.
    await act(async () => {
      answer(err(new AppException(type)));
      await load;
    });
    expect(screen.getByTestId('absence_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('absence_empty')).toBeNull();
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
  });
});

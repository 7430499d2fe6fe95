/*
 * Renders the payment screens around real cubits whose repositories are small inline objects, so a
 * test decides what each load answers. Before every test a fake platform with a stored school
 * configuration is installed, timers are faked and snack bars are recorded. The render helpers
 * draw a page and start its load inside act, or let the page load by itself, then hand back what
 * the test needs to go on. The checks read test ids, text, colours and the recorded bars.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { PageStorage, PageStorageBucket } from '@/core/ui/pageStorage';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { DocumentCubit } from '@/documents/cubit';
import type { DocumentRepository } from '@/documents/repository';
import { RelaunchCubit } from '@/features/reminders/cubit';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Profile } from '@/session/models';
import { sl } from '@/injection_container';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { PaymentCubit, PaymentHistoricCubit, PaymentTotalCubit } from '../cubit';
import { Payment, type PaymentConfig, type StudentPaymentRecap } from '../model';
import { PaymentHistoricPage, PaymentHistoricWidget } from './PaymentHistoricPage';
import PaymentHistoryPageView from './PaymentHistoryPage';
import { PaymentList } from './PaymentList';
import { PaymentMainPage } from './PaymentPage';

/**
 * Kept as a JSON string, the form in which the preferences hold it. The single default year, 2025
 * to 2026, is what the heading of the home screen is checked against; a null currencyCode gives
 * the case where no currency is stored.
 */
const APP_CONFIG = (currencyCode: string | null) => JSON.stringify({
  logoPath: null, currencyCode, currencyName: null,
  schoolYears: [{ yearOne: 2025, yearTwo: 2026, startMonth: 8, endMonth: 5, defaultYear: true }],
});

/**
 * Replaced by every call of setUp. It stays at module level so that a test can still reach it, as
 * the receipt test does to set the clock.
 */
let fake: FakePlatform;
/**
 * The list that recordSnackBars returns, new for each test. Comparing the whole list also proves
 * that no second bar was shown.
 */
let bars: SnackBarMessage[];

/**
 * Runs before each test with MAD and French. A test that wants other values calls it again before
 * rendering, which puts a whole new platform in place of the first.
 */
async function setUp(currency: string | null = 'MAD', locale = 'fr_FR') {
  fake = createFakePlatform({ preferences: { APP_CONFIG: APP_CONFIG(currency) } });
  await fake.preferences.open();
  await fake.watchable.open();
  fake.locale.set(locale);
  // Installed last, so that code going through the platform finds both stores open and the locale
  // already chosen.
  setPlatform(fake.services);
}

beforeEach(async () => {
  // Comes first, so that timers started from here on stand still until a test advances them.
  jest.useFakeTimers();
  await setUp();
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is one imported object shared by all these tests, so what it still holds must
  // not reach the next one.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * Builds new pupils at each call. The order counts: the services helper loads the first one, 501,
 * and the tests then tap the second, 502.
 */
const children = () => [
  Student.fromJson({ id: 501, firstName: 'Yasmine', status: 'DEFINITIVE' }),
  Student.fromJson({ id: 502, firstName: 'Adam', status: 'DEFINITIVE' }),
];

/**
 * The screens take their language from this cubit. Changing the language on the server is answered
 * with a success, and create gives each render a cubit of its own.
 */
function withLocale(node: React.ReactNode) {
  return render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      {node}
    </CubitProvider>,
  );
}

type Node = { children: (Node | string)[] };
/**
 * Joins the strings of nested elements in order and trims nothing. It is needed where a trailing
 * blank matters, because toHaveTextContent normalises white space before it compares.
 */
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));
/**
 * Flattens the style first, since it may be an array in which later entries win. Gives undefined
 * when the element itself sets no colour; a nested text is not looked at.
 */
const colorOf = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style as never) as { color?: string }).color;
/**
 * T only names the value a success would have carried, so one helper fits the result of any
 * repository call.
 */
const failed = <T,>(type = ExceptionType.SERVER_ERROR): Result<T, AppException> => err(new AppException(type));
/**
 * Only the two sums vary between tests; the service name and the payment methods stay empty.
 */
const config = (paid: number, unpaid: number): PaymentConfig => ({ total: { serviceName: '', paid, unpaid }, paymentMethods: [] });

describe('the payment home', () => {
  // Draws the home screen with one fixed answer for the totals and one for the count of unseen
  // reminders. The defaults are no unseen reminder and two children, so most tests pass only the
  // totals.
  async function home(total: Result<PaymentConfig, AppException>, count: Result<number, AppException> = ok(0), students = children()) {
    const totals = new PaymentTotalCubit({ getPaymenTotal: async () => total });
    const relaunch = new RelaunchCubit({
      countNotYetSeenRelaunches: async () => count, getRelaunches: async () => ok([]), getRelaunch: async () => failed(),
    });
    // Both cubits are made outside the tree and passed by value, which lets the test start their
    // loads after the first drawing.
    withLocale(
      <CubitProvider type={PaymentTotalCubit} value={totals}>
        <CubitProvider type={RelaunchCubit} value={relaunch}>
          <PaymentMainPage students={students} profile="PARENT" />
        </CubitProvider>
      </CubitProvider>,
    );
    // The page is already drawn here, so it goes from its first state to the answers as it would
    // in use. Waiting for both loads inside act means the redraws are done when the helper
    // returns.
    await act(() => Promise.all([totals.getPayments(students.map((s) => s.id)), relaunch.count()]));
    return { totals, relaunch };
  }

  it('shows the year, both totals in the language\'s number format with the currency, and the three cards', async () => {
    // In French 12500.5 becomes 12 500,5, with a narrow no-break space between the thousands and a
    // decimal comma. One hundredth still due is enough to turn the second sum red.
    await home(ok(config(12500.5, 0.01)));
    expect(screen.getByTestId('payment_title')).toHaveTextContent('Paiement');
    expect(screen.getByTestId('payment_school_year')).toHaveTextContent('Année scolaire: 2025-2026');
    expect(screen.getByTestId('payment_total')).toHaveTextContent(/Total payé :.*Reste à payer :/);
    expect(screen.getByTestId('payment_total_paid')).toHaveTextContent('12\u202f500,5 MAD');
    expect(screen.getByTestId('payment_total_due')).toHaveTextContent('0,01 MAD');
    expect(colorOf('payment_total_due')).toBe('#f44336');
    expect(screen.getByTestId('payment_menu_services')).toHaveTextContent('SERVICES');
    expect(screen.getByTestId('payment_menu_history')).toHaveTextContent('HISTORIQUES');
    expect(screen.getByTestId('payment_menu_relaunch')).toHaveTextContent('RAPPEL IMPAYÉ');
  });

  // Covers both sides of the limit: the colour changes strictly above 0, so nothing due and an
  // overpayment of 5 are both green.
  it.each([[0, '#4caf50'], [-5, '#4caf50'], [0.01, '#f44336']])('writes an amount due of %p in %s', async (unpaid, color) => {
    await home(ok(config(1, unpaid)));
    expect(colorOf('payment_total_due')).toBe(color);
  });

  it('follows the amount with a blank alone when no currency is stored, in English', async () => {
    // Must come before home, so that the screen is built from the English locale and the
    // configuration without a currency.
    await setUp(null, 'en_US');
    await home(ok(config(1500.5, 2)));
    // The blank belongs to the amount's own text, so it stays when no code follows: 1500.5 gives
    // "1,500.5" and one blank.
    expect(textOf(screen.getByTestId('payment_total_paid') as unknown as Node)).toBe('1,500.5 ');
    expect(screen.getByTestId('payment_title')).toHaveTextContent('Payment');
    expect(screen.getByTestId('payment_school_year')).toHaveTextContent('School year: 2025-2026');
    expect(screen.getByTestId('payment_menu_history')).toHaveTextContent('HISTORICAL');
  });

  // A count of 0 and a failed count look the same on the card: neither draws a badge.
  it.each([[ok(3), '3'], [ok(0), null], [failed<number>(), null]])('badges the reminders card for the count %j', async (count, shown) => {
    await home(ok(config(1, 1)), count);
    if (shown === null) expect(screen.queryByTestId('payment_not_seen')).toBeNull();
    else expect(screen.getByTestId('payment_not_seen')).toHaveTextContent(shown);
  });

  it.each([
    [ExceptionType.SERVER_ERROR, "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)"],
    [ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    [ExceptionType.DESERIALIZATION, 'Erreur de conversion des informations'],
  ])('after a failed first load (%s) says so in a red bar and in place of the summary, with no figures', async (type, text) => {
    // The count succeeds here, so the one bar expected below can only come from the totals.
    await home(failed(type));
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(screen.getByTestId('payment_failed')).toHaveTextContent(text);
    // A failure must not pass for an empty account: the error text takes the place of the summary,
    // the "empty" text and the menu cards alike.
    expect(screen.queryByTestId('payment_empty')).toBeNull();
    expect(screen.queryByTestId('payment_total')).toBeNull();
    expect(screen.queryByTestId('payment_menu_services')).toBeNull();
  });

  it('says a failed unseen count in a red bar and draws no badge, the summary still shown', async () => {
    // The two loads are independent. The count fails while the totals succeed, so the figures stay
    // and only the badge is missing.
    await home(ok(config(700, 0)), failed(ExceptionType.CONNECTION));
    expect(bars.map((b) => b.message)).toEqual(['Veuillez vérifier votre connexion']);
    expect(screen.queryByTestId('payment_not_seen')).toBeNull();
    expect(screen.getByTestId('payment_total_paid')).toHaveTextContent('700 MAD');
  });

  it('shows the loader, not "Aucun paiement", until the first answer comes', () => {
    // This promise never settles, which keeps the page for good in the state before its first
    // answer.
    const totals = new PaymentTotalCubit({ getPaymenTotal: () => new Promise(() => undefined) });
    const relaunch = new RelaunchCubit({ countNotYetSeenRelaunches: () => new Promise(() => undefined), getRelaunches: async () => ok([]), getRelaunch: async () => failed() });
    withLocale(
      <CubitProvider type={PaymentTotalCubit} value={totals}>
        <CubitProvider type={RelaunchCubit} value={relaunch}><PaymentMainPage students={children()} profile="PARENT" /></CubitProvider>
      </CubitProvider>,
    );
    expect(screen.getByTestId('payment_loader')).toBeTruthy();
    // The void drops the promise. Returned to act, it would be waited for and, never settling,
    // would block the test.
    act(() => void totals.getPayments([501]));
    // The loader shows both before a load is asked for and while one runs, so the page never
    // claims in between that there are no payments.
    expect(screen.getByTestId('payment_loader')).toBeTruthy();
    expect(screen.queryByTestId('payment_empty')).toBeNull();
  });

  it('keeps the figures of the last summary after a failed reload', async () => {
    let answer: Result<PaymentConfig, AppException> = ok(config(700, 0));
    // Reads the variable at each call, so giving it a new value below changes what the second load
    // receives.
    const totals = new PaymentTotalCubit({ getPaymenTotal: async () => answer });
    const relaunch = new RelaunchCubit({ countNotYetSeenRelaunches: async () => ok(0), getRelaunches: async () => ok([]), getRelaunch: async () => failed() });
    withLocale(
      <CubitProvider type={PaymentTotalCubit} value={totals}>
        <CubitProvider type={RelaunchCubit} value={relaunch}><PaymentMainPage students={children()} profile="PARENT" /></CubitProvider>
      </CubitProvider>,
    );
    await act(() => totals.getPayments([501]));
    answer = failed();
    await act(() => totals.getPayments([501]));
    // The second load failed, yet 700 is still there: a failure takes the place of the summary
    // only when no earlier one was loaded.
    expect(screen.getByTestId('payment_total_paid')).toHaveTextContent('700 MAD');
  });

  it('opens no services screen without a pupil', async () => {
    await home(ok(config(0, 0)), ok(0), []);
    // With no pupils there is no first one to open the services for, and the press has to pass
    // without an exception.
    expect(() => fireEvent.press(screen.getByTestId('payment_menu_services'))).not.toThrow();
  });
});

describe('the services screen', () => {
  const recap = (serviceName: string, paid: number, unpaid: number): StudentPaymentRecap => ({ serviceName, paid, unpaid });

  // The answers are keyed by pupil id, and an id without an entry gets an empty list. The ids
  // asked for are recorded in order, so a test can tell which pupil was loaded.
  async function services(profile: Profile, answers: Record<number, Result<StudentPaymentRecap[], AppException>>) {
    const calls: number[] = [];
    // Looks the answer up at the time of the call, so a test can change the record between two
    // loads.
    const cubit = new PaymentCubit({ getPayments: async (id) => { calls.push(id); return answers[id] ?? ok([]); } });
    // A student sees only himself, a parent both children.
    const students = profile === 'STUDENT' ? children().slice(0, 1) : children();
    withLocale(<CubitProvider type={PaymentCubit} value={cubit}><PaymentList students={students} profile={profile} /></CubitProvider>);
    await act(() => cubit.getPayments(students[0].id));
    return { cubit, calls };
  }

  it('sums the services, each row with its own colours, and marks the pupil shown', async () => {
    // Paid is 100 + 50.25 = 150.25 and due is 100 - 100 = 0. The total is therefore green although
    // the Transport row alone is red: a credit on one service offsets a debt on another.
    await services('PARENT', { 501: ok([recap('Transport', 100, 100), recap('Cantine', 50.25, -100)]) });
    expect(screen.getByTestId('payment_list_title')).toHaveTextContent('Services');
    // The lookahead refuses a colon after the second label, which the home screen does write.
    expect(screen.getByTestId('payment_list_total')).toHaveTextContent(/Total payé :.*Reste à payer(?! :)/);
    expect(screen.getByTestId('payment_list_total_paid')).toHaveTextContent('150,25 MAD');
    expect(screen.getByTestId('payment_list_total_due')).toHaveTextContent('0 MAD');
    expect(colorOf('payment_list_total_due')).toBe('#4caf50');
    expect(screen.getByTestId('payment_recap_0_name')).toHaveTextContent('TRANSPORT');
    expect(colorOf('payment_recap_0_due')).toBe('#f44336');
    expect(colorOf('payment_recap_1_due')).toBe('#4caf50');
    expect(screen.getByTestId('payment_student_501').props.accessibilityState).toEqual({ selected: true });
  });

  it('loads the child tapped, under the strip, and never shows the first child\'s services under him', async () => {
    const { calls } = await services('PARENT', { 501: ok([recap('Transport', 1, 1)]), 502: failed() });
    // The async act lets the load started by the tap settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('payment_student_502')));
    // 501 comes from the helper's first load, 502 from the tap.
    expect(calls).toEqual([501, 502]);
    expect(screen.getByTestId('payment_student_502').props.accessibilityState).toEqual({ selected: true });
    // The first child's Transport row must be gone even though nothing came to replace it.
    expect(screen.queryByTestId('payment_recap_0')).toBeNull();
    // Nothing is known of his services: no sums of 0, no green "nothing owed", the failure instead.
    expect(screen.queryByTestId('payment_list_total')).toBeNull();
    expect(screen.getByTestId('payment_list_failed')).toHaveTextContent("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
  });

  it('says a failed reload of the same pupil once, in English too, and shows no sums', async () => {
    await setUp('MAD', 'en_US');
    const answers: Record<number, Result<StudentPaymentRecap[], AppException>> = { 501: ok([recap('Transport', 1, 1)]) };
    const { cubit } = await services('STUDENT', answers);
    // Changes the record the cubit already reads from, so the next load of 501 fails.
    answers[501] = failed(ExceptionType.DESERIALIZATION);
    // Takes no id. Another pupil's id would be answered with an empty list, so the error checked
    // below shows that 501 was asked again.
    await act(() => cubit.loadRecaps());
    expect(bars.map((b) => b.message)).toEqual(['Information Conversion Error']);
    expect(screen.getByTestId('payment_list_failed')).toHaveTextContent('Information Conversion Error');
    // Unlike the home screen, this one does not keep the earlier sums after a failed reload.
    expect(screen.queryByTestId('payment_list_total')).toBeNull();
  });

  it('offers a pupil no strip, and shows an empty list as two sums of 0', async () => {
    // An empty list is a successful answer, so both sums are drawn as 0 and the due one is green;
    // only a failure hides them.
    await services('STUDENT', { 501: ok([]) });
    expect(screen.queryByTestId('payment_student_bar')).toBeNull();
    expect(screen.getByTestId('payment_list_total_due')).toHaveTextContent('0 MAD');
    expect(colorOf('payment_list_total_due')).toBe('#4caf50');
  });
});

describe('the payment history', () => {
  // The overrides come after the defaults and can replace the reference, the mode or the total,
  // but not the lines, which are set last. Months count from September: 0 is September, 3 is
  // December, and -1 marks a yearly fee. The total of 600 is deliberately not the sum of the
  // lines, 1312.5.
  const payment = (id: number, createAt: string, over: Record<string, unknown> = {}) => Payment.fromJson({
    id, reference: `R${id}`, mode: 'CARD', total: 600, createAt, ...over,
    paymentLines: [
      { collection: { firstName: 'Adam', paid: 300, month: 0, servicePricing: { id: 1, service: { id: 1, name: 'Transport' } } } },
      { collection: { firstName: 'Yasmine', paid: 1000, month: -1, servicePricing: { id: 2, service: { id: 2, name: 'Inscription' } } } },
      { collection: { firstName: 'Adam', paid: 12.5, month: 3, servicePricing: { id: 3, service: { id: 3, name: 'Cantine' } } } },
    ],
  });

  type Download = (path: string, name: string) => Promise<Result<Unit, AppException>>;

  // Draws the history page, then loads it. Only getHistoric answers with payments; getPayment
  // fails, as the list does not need it. Downloads succeed at once unless a test passes its own
  // function.
  async function history(payments: Payment[], download: Download = async () => ok(unit)) {
    const cubit = new PaymentHistoricCubit({ getHistoric: async () => ok(payments), getPayment: async () => failed() });
    const documents = new DocumentCubit({ download } as unknown as DocumentRepository);
    withLocale(
      <CubitProvider type={PaymentHistoricCubit} value={cubit}>
        <CubitProvider type={DocumentCubit} value={documents}><PaymentHistoricPage /></CubitProvider>
      </CubitProvider>,
    );
    await act(() => cubit.getHistorics([501]));
    return documents;
  }

  // Picks month headings and card titles together, in the order they are drawn, so one list shows
  // both the grouping and the order inside a month.
  const shown = () => screen.getAllByTestId(/^(payment_month_\d+|payment_\d+_title)$/).map((e) => e.children.join(''));

  it('groups by month, highest month number first, the later payment of a month first', async () => {
    // The order goes by month number alone: 12, 9, 3. March 2024 comes last although it is the
    // newest payment. Inside December the 20th precedes the 2nd, and the payment without a
    // reference is titled by its date only.
    await history([
      payment(1, '2023-09-15T10:00:00'), payment(2, '2023-12-02T09:00:00'), payment(3, '2024-03-10T14:07:00', { reference: null }),
      payment(4, '2023-12-20T16:45:00'),
    ]);
    expect(shown()).toEqual([
      'Décembre', 'R4-20/12/23 à 16:45', 'R2-02/12/23 à 09:00', 'Septembre', 'R1-15/09/23 à 10:00', 'Mars', '10/03/24 à 14:07',
    ]);
  });

  it.each([
    [ExceptionType.SERVER_ERROR, "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)"],
    [ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
  ])('says a failed load (%s) in a red bar and in place of the list, not a blank page', async (type, text) => {
    const cubit = new PaymentHistoricCubit({ getHistoric: async () => failed(type), getPayment: async () => failed() });
    const documents = new DocumentCubit({ download: async () => ok(unit) } as unknown as DocumentRepository);
    withLocale(
      <CubitProvider type={PaymentHistoricCubit} value={cubit}>
        <CubitProvider type={DocumentCubit} value={documents}><PaymentHistoricPage /></CubitProvider>
      </CubitProvider>,
    );
    // Nothing has been asked for yet, and the loader is already there.
    expect(screen.getByTestId('payment_history_loader')).toBeTruthy();
    await act(() => cubit.getHistorics([501]));
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(screen.getByTestId('payment_history_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('payment_history_list')).toBeNull();
  });

  it('shows nothing at all for an empty history', async () => {
    await history([]);
    // The query form returns an empty array, where the get form would throw when nothing matches.
    expect(screen.queryAllByTestId(/^payment_month_/)).toEqual([]);
    expect(screen.getByTestId('payment_history_title')).toHaveTextContent('Historique des paiements');
  });

  it('opens a card on its caret: the mode, then the lines by pupil, Yasmine first', async () => {
    await history([payment(1, '2024-03-05T14:07:00')]);
    // A card starts closed and its details are not in the tree at all.
    expect(screen.queryByTestId('payment_1_mode')).toBeNull();
    fireEvent.press(screen.getByTestId('payment_1_toggle'));
    expect(screen.getByTestId('payment_1_mode')).toHaveTextContent('Carte bancaire');
    expect(screen.getAllByTestId('payment_1_pupil').map((e) => e.children.join(''))).toEqual(['Yasmine', 'Adam']);
    // Collects the texts of each line from left to right: the service, the month or yearly fee,
    // the amount.
    const lines = screen.getAllByTestId('payment_1_line').map((l) => within(l).getAllByText(/.*/).map((t) => t.children.join('')));
    // Adam's lines surround Yasmine's in the data, yet hers come first and his two stand together,
    // Cantine before Transport.
    expect(lines).toEqual([['Inscription', 'Frais annuels', '1\u202f000'], ['Cantine', 'Decembre', '12,5'], ['Transport', 'Septembre', '300']]);
    // The payment's own total is shown, not one worked out from the lines.
    expect(screen.getByTestId('payment_1_total')).toHaveTextContent('600 MAD');
  });

  it('fetches a receipt with the progress on its own card only, and says so once when it fails', async () => {
    // Set when the download is asked for. Until the test calls it the download stays in progress,
    // which makes that state visible.
    let finish: (r: Result<Unit, AppException>) => void = () => undefined;
    const asked: [string, string][] = [];
    // The last argument is the milliseconds, 47, from which the file name 47.pdf is made.
    fake.clock.set(new Date(2026, 0, 5, 10, 0, 0, 47));
    await history([payment(1, '2024-03-05T14:07:00'), payment(2, '2024-03-06T14:07:00')], (path, name) => {
      asked.push([path, name]);
      return new Promise((resolve) => { finish = resolve; });
    });
    fireEvent.press(screen.getByTestId('payment_2_receipt'));
    expect(asked).toEqual([['finance-report/received/2', '47.pdf']]);
    // Card 2 swaps its button for the progress, while card 1 keeps its own.
    expect(screen.getByTestId('payment_2_downloading')).toBeTruthy();
    expect(screen.getByTestId('payment_1_receipt')).toBeTruthy();
    await act(async () => finish(err(new AppException(ExceptionType.CANT_DOWNLOAD_FILE))));
    // The button is back after the failure, so the receipt can be asked for again.
    expect(screen.getByTestId('payment_2_receipt')).toBeTruthy();
    expect(bars.map((b) => b.color)).toEqual(['#f44336']);
  });
});

describe('a payment card in a long list', () => {
  const one = Payment.fromJson({
    id: 7, reference: 'R7', mode: 'CHECK', total: 10, createAt: '2024-03-10T14:07:00',
    paymentLines: [{ collection: { firstName: 'Adam', paid: 10, month: 0, servicePricing: { id: 1, service: { id: 1, name: 'Transport' } } } }],
  });

  it('comes back open, receipt icon white, after it left the list and was drawn again', () => {
    // Made outside the tree, so it outlives the card. A bucket created while drawing would lose
    // the open state along with it.
    const bucket = new PageStorageBucket();
    const documents = new DocumentCubit({ download: async () => ok(unit) } as unknown as DocumentRepository);
    // Draws the same tree with or without the card, the way a long list drops a cell that scrolls
    // away.
    const list = (shown: boolean) => (
      <CubitProvider type={DocumentCubit} value={documents}>
        <PageStorage bucket={bucket}>{shown ? <PaymentHistoricWidget payment={one} downloading={false} /> : null}</PageStorage>
      </CubitProvider>
    );
    const { rerender } = render(list(true));
    fireEvent.press(screen.getByTestId('payment_7_toggle'));
    act(() => jest.advanceTimersByTime(400));
    // Unmounting discards the card's own state, so only the bucket can bring it back open.
    rerender(list(false));
    expect(screen.queryByTestId('payment_7_mode')).toBeNull();
    rerender(list(true));
    expect(screen.getByTestId('payment_7_mode')).toHaveTextContent('CHEQUE');
    // Gathers every fill inside the icon; the set merges repeats, so a single entry means that the
    // whole icon is white.
    const fills = screen.getByTestId('payment_receipt_icon').findAll((n: { props: { fill?: unknown } }) => typeof n.props.fill === 'string').map((n: { props: { fill?: unknown } }) => n.props.fill);
    expect(new Set(fills)).toEqual(new Set(['#ffffff']));
  });

  it('tells the list its height while open and lets it go once closed', () => {
    const measured = jest.fn();
    const documents = new DocumentCubit({ download: async () => ok(unit) } as unknown as DocumentRepository);
    render(
      <CubitProvider type={DocumentCubit} value={documents}>
        <PageStorage><PaymentHistoricWidget payment={one} downloading={false} measured={measured} /></PageStorage>
      </CubitProvider>,
    );
    // Climbs three parents from the card to the view that takes the layout handler, so an added or
    // removed wrapper breaks this path. As a function it reads the current tree each time.
    const cell = () => screen.getByTestId('payment_7').parent?.parent?.parent as { props: { onLayout?: unknown } };
    expect(cell().props.onLayout).toBeUndefined();
    fireEvent.press(screen.getByTestId('payment_7_toggle'));
    // The test renderer computes no layout, so the height is sent by hand. It is reported under
    // the key p7, the letter p and the payment's id.
    fireEvent(screen.getByTestId('payment_7').parent?.parent?.parent as never, 'layout', { nativeEvent: { layout: { height: 180 } } });
    expect(measured).toHaveBeenLastCalledWith('payment', 'p7', 180);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('payment_7_toggle'));
    // The null comes with the press itself; no timer is advanced between the two.
    expect(measured).toHaveBeenLastCalledWith('payment', 'p7', null);
  });
});

describe('one payment, opened by its id', () => {
  const one = Payment.fromJson({ id: 9, reference: 'R9', mode: 'CARD', total: 600, createAt: '2024-03-10T14:07:00', paymentLines: [] });

  // The page is given only an id and finds its repositories by name in the container, so both are
  // registered before it is drawn. The returned array fills as receipts are fetched.
  function open(result: Result<Payment, AppException>) {
    const downloads: string[] = [];
    sl.registerSingleton('PaymentRepository', { getPayment: async () => result });
    sl.registerSingleton('DocumentRepository', {
      download: async (path: string) => { downloads.push(path); return ok(unit); },
    });
    withLocale(<PaymentHistoryPageView paymentId={9} />);
    return downloads;
  }

  it('shows the payment and fetches its receipt', async () => {
    const downloads = open(ok(one));
    // An empty async act lets the pending promises settle and the page redraw.
    await act(async () => undefined);
    expect(screen.getByTestId('payment_9_title')).toBeTruthy();
    // No button was pressed: opening the payment fetches its receipt.
    expect(downloads).toEqual(['finance-report/received/9']);
  });

  it.each([
    [ExceptionType.SERVER_ERROR, "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)"],
    [ExceptionType.DESERIALIZATION, 'Erreur de conversion des informations'],
  ])('says a failed load (%s) in place of a loader that would turn for ever', async (type, text) => {
    const downloads = open(failed(type));
    // Checked before any promise settles, to show that the loader is there first and then goes
    // away.
    expect(screen.getByTestId('payment_detail_loader')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByTestId('payment_detail_loader')).toBeNull();
    expect(screen.getByTestId('payment_detail_failed')).toHaveTextContent(text);
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    // Without a payment there is no receipt to ask for.
    expect(downloads).toEqual([]);
  });
});

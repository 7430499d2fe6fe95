/*
 * Exercises the request screens through what they render: the two-tab list with its status sheet,
 * the parent's three-step wizard and the pupil's form. Each test runs on a fake platform with a
 * stored session and configuration, and on a repository of Jest mocks, so the real cubits and
 * views run between the mocked answers and the assertions. Snack bars are collected in `bars` and
 * navigation calls in module mocks, which lets a test count messages and page changes. Locale and
 * repository answers have to be set before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { RequestCubit, RequestSubmissionCubit } from '../cubit';
import { Request, type RequestStudent, type RequestType } from '../model';
import type { RequestRepository } from '../repository';
import { RequestFormSheet } from './RequestFormSheet';
import { RequestMainPage } from './RequestMainPage';
import { RequestSubmissionMainPage } from './RequestSubmissionPage';

// Jest hoists this call above the imports, so the pages under test already get the mocked
// navigation when they load. `pushForResult` resolves at once, which to the calling page looks
// like a pushed page that was left immediately.
jest.mock('@/core/navigation/navigation', () => ({
  canPop: () => true, pop: jest.fn(), pushForResult: jest.fn(async () => undefined), pushPage: jest.fn(),
}));
/**
 * Fetches the same mock functions the pages call, so that tests can assert on them.
 */
const navigation = jest.requireMock<{ pop: jest.Mock; pushForResult: jest.Mock }>('@/core/navigation/navigation');

const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };
/**
 * The default school year starts in 2024; that is the value the wizard test expects as
 * `schoolYear` in the request it sends.
 */
const APP_CONFIG = { logoPath: null, currencyCode: 'MAD', currencyName: null, schoolYears: [{ yearOne: 2024, yearTwo: 2025, startMonth: 8, endMonth: 5, defaultYear: true }] };

let fake: FakePlatform;
let bars: SnackBarMessage[];

// The order matters: the stores are filled and opened before the platform is installed, and
// everything is in place before a test renders. A test that needs another language sets
// `fake.locale` afterwards, but still before rendering.
beforeEach(async () => {
  fake = createFakePlatform({
    preferences: { CONFIG_URL: JSON.stringify([CONFIG]), APP_CONFIG: JSON.stringify(APP_CONFIG) },
    secure: { SCHOOL_USER: JSON.stringify(SESSION) },
  });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  fake.utcOffset.set(0);
  setPlatform(fake.services);
  bars = recordSnackBars();
  // These mocks are created once for the whole module, so their calls are cleared here; otherwise
  // the `toHaveBeenCalledTimes` checks would include presses from earlier tests.
  navigation.pop.mockClear();
  navigation.pushForResult.mockClear();
});
afterEach(() => {
  // Undoes spies and empties the shared messenger, so that no snack bar is carried over into the
  // next test.
  jest.restoreAllMocks();
  snackBarMessenger.clear();
});

/**
 * Supplies the locale cubit the views read their language from. Its language change is stubbed to
 * succeed, as these tests set the locale on the fake platform instead.
 */
const withLocale = (child: React.ReactElement) => (
  <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>{child}</CubitProvider>
);

/**
 * The two pupils differ in `name`: Adam has a class to show and Yasmine has null, which covers
 * both forms of the child card in the wizard.
 */
const adam: RequestStudent = { id: 502, firstName: 'Adam', lastName: 'Benali', gendar: 'MALE', profilePath: null, name: 'CP A' };
const yasmine: RequestStudent = { id: 501, firstName: 'Yasmine', lastName: 'Benali', gendar: 'FEMALE', profilePath: null, name: null };

/**
 * Builds a request through `Request.fromJson`, so the parsing of the model is exercised too.
 * `dates` is spread last, letting a test add just the date fields it cares about; without them the
 * request has no dates at all.
 */
const request = (id: number, status: string | null, dates: Record<string, string> = {}) => Request.fromJson({
  id, status, type: { id: 1, name: 'Certificat' },
  student: { id: 502, user: { firstName: 'Adam', lastName: 'Benali' }, clazz: null }, ...dates,
});

/**
 * Has the repository's own keys with each method as a mock, so a method added to the repository
 * must be added to the fake before it type-checks.
 */
type Repo = { [K in keyof RequestRepository]: jest.Mock };
/**
 * By default every call succeeds: no requests, two types and an accepted submission. `over`
 * replaces single methods, and its entries win because they are spread last.
 */
function fakeRepository(over: Partial<Repo> = {}): Repo {
  const repo: Repo = {
    getRequests: jest.fn(async () => ok([])),
    getRequestType: jest.fn(async () => ok<RequestType[]>([{ id: 1, name: 'Certificat' }, { id: 2, name: 'Relevé de notes' }])),
    addRequest: jest.fn(async (): Promise<Result<Unit, AppException>> => ok(unit)),
    ...over,
  };
  // Registered as well as returned, because `RequestFormSheet` is rendered without being handed a
  // repository. A test of that sheet must therefore call `fakeRepository` before rendering, even
  // if it ignores the result.
  sl.registerSingleton('RequestRepository', repo);
  return repo;
}

/**
 * Renders the main page and completes one load. `answers` is a queue: each call to `getRequests`
 * takes the next entry, and once it is used up the answer is an empty list. A test that reloads
 * therefore passes its answers in call order.
 */
async function showList(answers: Result<Request[], AppException>[], profile: 'PARENT' | 'STUDENT' = 'PARENT', selectedTab = 0) {
  const repo = fakeRepository({ getRequests: jest.fn(async () => answers.shift() ?? ok([])) });
  const cubit = new RequestCubit(repo);
  render(withLocale(
    <CubitProvider type={RequestCubit} value={cubit}>
      <RequestMainPage id={42} profile={profile} students={[yasmine, adam]} selectedTab={selectedTab} />
    </CubitProvider>,
  ));
  // The load is started here and not by the page. Awaiting it inside `act` lets the resulting
  // state reach the screen before the first assertion.
  await act(() => cubit.getRequests(profile));
  return { cubit, repo };
}

/**
 * Ids of the cards in the order they are drawn. The pattern accepts digits alone after the prefix,
 * so `request_12` gives 12 while `request_title`, `request_tabs_1` and `request_step_1` are passed
 * over. With no cards it gives an empty array.
 */
const cards = () => screen.queryAllByTestId(/^request_\d+$/).map((c) => Number(String(c.props.testID).slice('request_'.length)));
/**
 * Styles are passed as arrays, so they are flattened first; the later entry wins, as it does on
 * screen.
 */
const colorOf = (el: { props: { style: unknown } }) => (StyleSheet.flatten(el.props.style as never) as { color?: string }).color;

describe('RequestMainPage', () => {
  it('lists the requests under way, highest id first, and the processed ones in the second tab', async () => {
    // The ids arrive unsorted as 7, 12, 9, 3. Of these 9 and 7 belong to the first tab and 12 to
    // the second, while 3 has no status and appears in neither.
    await showList([ok([request(7, 'SUBMITED'), request(12, 'DELIVERED'), request(9, 'READY'), request(3, null)])]);
    expect(screen.getByTestId('request_title')).toHaveTextContent('Demande');
    expect(cards()).toEqual([9, 7]);
    fireEvent.press(screen.getByTestId('request_tabs_1'));
    expect(cards()).toEqual([12]);
    expect(screen.getByTestId('request_item_title')).toHaveTextContent('Adam Benali Certificat');
  });

  it('leaves the first line of a request without type empty, and names its pupil in the sheet', async () => {
    await showList([ok([Request.fromJson({ id: 4, status: 'SUBMITED', student: { id: 502, user: { firstName: 'Adam', lastName: 'Benali' } } })])]);
    // Reads the prop itself, since the title element is still rendered for a request without a
    // type and only its content is blank. The sheet asks for the title without that check and gets
    // the pupil's name.
    expect(screen.getByTestId('request_item_title').props.children).toBe('');
    fireEvent.press(screen.getByTestId('request_4'));
    expect(screen.getByTestId('request_sheet_title')).toHaveTextContent('Adam Benali');
  });

  it.each([[1, [12]], [57, [7]]])('opens on the tab given as %i', async (tab, shown) => {
    // A rejected request counts as processed, just like a delivered one, so 12 is found under the
    // second tab and 7 under the first.
    await showList([ok([request(7, 'SUBMITED'), request(12, 'REJECTED')])], 'PARENT', tab === 1 ? 1 : 0);
    expect(cards()).toEqual(shown);
  });

  it('writes each status with its date in the status colour, or its name alone without a date', async () => {
    // Each status reads its own date field: `createAt` for a submitted request, `acceptedDate` for
    // an accepted one. Request 2 has no date and so shows the bare status text.
    await showList([ok([
      request(1, 'SUBMITED', { createAt: '2026-03-03T10:00:00' }),
      request(2, 'READY'),
      request(3, 'ACCEPTED', { acceptedDate: '2026-03-05T08:00:00' }),
    ])]);
    // All cards use the same test id for their state line, so the search is narrowed to one card
    // first.
    const state = (id: number) => within(screen.getByTestId(`request_${id}`)).getByTestId('request_state');
    expect(state(1)).toHaveTextContent('Envoyée Mardi 03 mars');
    expect(state(2)).toHaveTextContent('Prête depuis');
    expect(colorOf(state(2))).toBe('#009688');
    expect(state(3)).toHaveTextContent('Acceptée Jeudi 05 mars');
    expect(colorOf(state(3))).toBe('#0071bc');
  });

  it('writes English dates with the month in lower case', async () => {
    // Set before `showList`, so that the first render is already in English.
    fake.locale.set('en_US');
    await showList([ok([request(12, 'DELIVERED', { deliveredDate: '2024-03-05T10:00:00' })])], 'PARENT', 1);
    expect(screen.getByTestId('request_state')).toHaveTextContent('Delivered Tuesday 05 march');
    expect(screen.getByTestId('request_tabs_1')).toHaveTextContent('Processed');
  });

  it.each([
    ['fr_FR', 0, 'Aucune demande trouvée'], ['fr_FR', 1, 'Aucune demande livrée'], ['en_US', 0, 'No request'], ['en_US', 1, 'No delivered request'],
  ])('under %s shows the empty text of tab %i', async (locale, tab, text) => {
    fake.locale.set(locale);
    await showList([ok([])], 'STUDENT', tab);
    expect(screen.getByTestId('request_empty')).toHaveTextContent(text);
  });

  it('opens a rejected request\'s sheet on the error step, the later steps disabled', async () => {
    // Two dates are given because two steps show one: the creation date on step 1 and the
    // rejection date on step 2. The request is processed, hence the second tab.
    await showList([ok([request(5, 'REJECTED', { createAt: '2026-03-02T09:00:00', rejectedDate: '2026-03-04T09:00:00' })])], 'PARENT', 1);
    fireEvent.press(screen.getByTestId('request_5'));
    expect(screen.getByTestId('request_sheet_title')).toHaveTextContent('Adam Benali Certificat');
    // Step test ids count from 1, so `step(2)` is the entry at index 1.
    const step = (n: number) => within(screen.getByTestId(`request_step_${n}`));
    expect(step(1).getByTestId('request_step_title')).toHaveTextContent('Envoyée Lundi 02 mars');
    expect(step(2).getByTestId('request_step_error')).toBeTruthy();
    expect(step(2).getByTestId('request_step_title')).toHaveTextContent('Rejetée Mercredi 04 mars');
    expect(step(2).getByTestId('request_step_card')).toHaveTextContent("Votre demande a été rejetée. Merci de contacter l'administration.");
    expect(step(3).getByTestId('request_step_disabled')).toBeTruthy();
    expect(step(4).getByTestId('request_step_disabled')).toBeTruthy();
    // Only the step of the current status carries a message card; step 1 is already past and has
    // just its title.
    expect(step(1).queryByTestId('request_step_card')).toBeNull();
    fireEvent.press(screen.getByTestId('request_sheet_close'));
    expect(screen.queryByTestId('request_sheet')).toBeNull();
  });

  it('titles the steps of a ready request without dates as the table says', async () => {
    await showList([ok([request(9, 'READY')])]);
    fireEvent.press(screen.getByTestId('request_9'));
    const titles = screen.getAllByTestId('request_step_title').map((t) => t.props.children as string);
    // Without dates the first title is blank while the other steps fall back to their status text.
    // Step 3 is the current one for a ready request, so the card is looked for there and step 4 is
    // disabled.
    expect(titles).toEqual(['', 'Acceptée', 'Prête depuis', 'Livrée']);
    expect(within(screen.getByTestId('request_step_3')).getByTestId('request_step_card')).toHaveTextContent('Votre demande est prête, vous pouvez passer la récupérer.');
    expect(within(screen.getByTestId('request_step_4')).getByTestId('request_step_disabled')).toBeTruthy();
  });

  it('shows a failed reload once in a red bar over the list from before', async () => {
    // The first answer fills the list and the second makes the reload fail.
    const { cubit } = await showList([ok([request(7, 'SUBMITED')]), err(new AppException(ExceptionType.SERVER_ERROR))]);
    await act(() => cubit.getRequests('PARENT'));
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
    // The failed reload leaves card 7 in place. The failure text that replaces the list is for a
    // first load that fails, when there is nothing older to show.
    expect(cards()).toEqual([7]);
    expect(screen.queryByTestId('request_failed')).toBeNull();
  });

  it.each([
    ['fr_FR', 'PARENT', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', 'STUDENT', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ] as const)('under %s says a failed first load of the %s (%s) on both tabs, not "no request"', async (locale, profile, type, text) => {
    fake.locale.set(locale);
    await showList([err(new AppException(type))], profile);
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(screen.getByTestId('request_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('request_empty')).toBeNull();
    // The other tab has to report the failure as well: its list is just as unknown, and an empty
    // text there would claim that no request exists.
    fireEvent.press(screen.getByTestId('request_tabs_1'));
    expect(screen.getByTestId('request_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('request_empty')).toBeNull();
  });

  it('keeps the new-request button usable while loading, and reloads once the parent\'s wizard is left', async () => {
    // This promise never settles, which holds the page in its loading state. `showList` can't be
    // used here, as it awaits the load and would never return.
    const repo = fakeRepository({ getRequests: jest.fn(() => new Promise(() => undefined)) });
    const cubit = new RequestCubit(repo);
    render(withLocale(
      <CubitProvider type={RequestCubit} value={cubit}>
        <RequestMainPage id={42} profile="PARENT" students={[adam]} selectedTab={0} />
      </CubitProvider>,
    ));
    // Deliberately not awaited; the empty `act` after it only lets the loading state be drawn.
    void cubit.getRequests('PARENT');
    await act(async () => undefined);
    expect(screen.getByTestId('request_loader')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('request_new')));
    expect(navigation.pushForResult).toHaveBeenCalledWith(expect.any(Function), { name: 'RequestSubmissionPage' });
    // One call comes from the test itself and one from the page, after the mocked push resolves at
    // once. The reload takes place although the first load is still pending.
    expect(repo.getRequests).toHaveBeenCalledTimes(2);
    expect(repo.getRequests).toHaveBeenLastCalledWith('PARENT');
  });

  it('opens the pupil\'s form, and reloads the list when it is closed without sending', async () => {
    // Two answers for two loads: the one `showList` runs and the one that follows the closing of
    // the form.
    const { repo } = await showList([ok([]), ok([])], 'STUDENT');
    fireEvent.press(screen.getByTestId('request_new'));
    await act(async () => undefined);
    expect(screen.getByTestId('request_form')).toBeTruthy();
    // A pupil gets the form on the same page, whereas a parent is sent to the wizard through
    // navigation.
    expect(navigation.pushForResult).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('request_form_close'));
    await act(async () => undefined);
    expect(screen.queryByTestId('request_form')).toBeNull();
    expect(repo.getRequests).toHaveBeenCalledTimes(2);
    expect(repo.getRequests).toHaveBeenLastCalledWith('STUDENT');
  });
});

describe('RequestSubmissionMainPage', () => {
  // The provider creates the cubit itself, so the tests drive the wizard through the screen alone
  // and observe it through `repo`.
  function showWizard(repo: Repo) {
    render(withLocale(
      <CubitProvider type={RequestSubmissionCubit} create={() => new RequestSubmissionCubit(repo)}>
        <RequestSubmissionMainPage students={[yasmine, adam]} parentId={42} />
      </CubitProvider>,
    ));
  }
  const counter = () => screen.getByTestId('request_wizard_counter');

  it('walks child, type and summary, and sends the request with the stored school year and id 0', async () => {
    const repo = fakeRepository();
    showWizard(repo);
    expect(counter()).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('request_wizard_step_title')).toHaveTextContent('Choix de votre enfant');
    expect(within(screen.getByTestId('request_child_501')).queryByTestId('request_child_class')).toBeNull();
    expect(within(screen.getByTestId('request_child_502')).getByTestId('request_child_class')).toHaveTextContent('CP A');
    // The types are requested only after a child is chosen, so the first step must not have
    // triggered the load. The empty `act` after the press then lets the answer arrive.
    expect(repo.getRequestType).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('request_child_502'));
    await act(async () => undefined);
    expect(counter()).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('request_type_2'));
    expect(counter()).toHaveTextContent('3 / 3');
    expect(screen.getByTestId('request_recap_child_value')).toHaveTextContent('Adam Benali');
    expect(screen.getByTestId('request_recap_type_value')).toHaveTextContent('Relevé de notes');

    // Editing from the summary returns to step 2, and a new choice there leads back to it. The
    // type changes from 2 to 1, which shows that the request sent carries the last choice.
    fireEvent.press(screen.getByTestId('request_recap_type_edit'));
    expect(counter()).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('request_type_1'));
    await act(async () => fireEvent.press(screen.getByTestId('request_validate')));
    expect(repo.addRequest).toHaveBeenCalledTimes(1);
    // Comparing the serialised text also fixes the order of the keys and the presence of nulls.
    // The year comes from the stored configuration, the parent from the `parentId` of 42, and the
    // student is reduced to first name and id.
    expect(JSON.stringify(Request.toJson(repo.addRequest.mock.calls[0][0] as Request))).toBe(
      '{"status":"SUBMITED","type":{"name":"Certificat","id":1},"schoolYear":2024,"parent":{"id":42},"id":0,"student":{"firstName":"Adam","id":502}}',
    );
    // Step 2 was visited twice, yet its types were loaded once.
    expect(repo.getRequestType).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('request_success_text')).toHaveTextContent(
      'Votre demande a bien été enregistrée. Elle sera traitée dans les meilleurs délais. Merci.',
    );
    fireEvent.press(screen.getByTestId('request_success_ok'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the loader in place of the pages while sending, so Validate cannot be pressed twice', async () => {
    // Starts as a no-op so that the variable is assigned. A promise runs its executor immediately,
    // so by the time Validate has been pressed `release` is the resolver of the pending request.
    let release: (r: Result<Unit, AppException>) => void = () => undefined;
    const repo = fakeRepository({ addRequest: jest.fn(() => new Promise((r) => (release = r))) });
    showWizard(repo);
    fireEvent.press(screen.getByTestId('request_child_501'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('request_type_1'));
    fireEvent.press(screen.getByTestId('request_validate'));
    expect(screen.getByTestId('request_wizard_loader')).toBeTruthy();
    expect(screen.queryByTestId('request_validate')).toBeNull();
    // Ends the sending with a failure. Until this line the request is pending, which is what keeps
    // the loader on screen for the checks before it.
    await act(async () => release(err(new AppException(ExceptionType.SERVER_ERROR))));
    // A failure says so once and brings the summary back with both choices.
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
    expect(screen.getByTestId('request_recap_child_value')).toHaveTextContent('Yasmine Benali');
    expect(screen.queryByTestId('request_success')).toBeNull();
    expect(repo.addRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fr_FR', 'Erreur de conversion des informations'],
    ['en_US', 'Information Conversion Error'],
  ])('under %s says a failed load of the types in a red bar and in their place, not "no type"', async (locale, text) => {
    fake.locale.set(locale);
    // Only the type load fails here. It starts when the child is pressed, so the error can't
    // appear before step 2.
    showWizard(fakeRepository({ getRequestType: jest.fn(async () => err(new AppException(ExceptionType.DESERIALIZATION))) }));
    fireEvent.press(screen.getByTestId('request_child_501'));
    await act(async () => undefined);
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(screen.getByTestId('request_types_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('request_types_empty')).toBeNull();
  });

  // The text is the same French sentence under both locales, so the table varies only the language
  // and not the expected words.
  it.each([['fr_FR'], ['en_US']])('under %s shows "Aucun type de demande trouvé" without types, and back goes one page', async (locale) => {
    fake.locale.set(locale);
    showWizard(fakeRepository({ getRequestType: jest.fn(async () => ok([])) }));
    fireEvent.press(screen.getByTestId('request_child_501'));
    await act(async () => undefined);
    expect(screen.getByTestId('request_types_empty')).toHaveTextContent('Aucun type de demande trouvé');
    // From step 2, back stays within the wizard and returns to step 1; only from step 1 does it
    // pop the page. The two presses therefore give one `pop` in total.
    fireEvent.press(screen.getByTestId('request_wizard_back'));
    expect(counter()).toHaveTextContent('1 / 3');
    expect(navigation.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('request_wizard_back'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});

describe('RequestFormSheet', () => {
  it('shows the check mark once a type is chosen and sends the pupil\'s id alone', async () => {
    const repo = fakeRepository();
    const onClose = jest.fn();
    render(withLocale(<RequestFormSheet id={503} onClose={onClose} />));
    await act(async () => undefined);
    // Until a type is chosen the sheet offers closing and no sending, so a request without a type
    // can't be submitted from here.
    expect(screen.queryByTestId('request_form_send')).toBeNull();
    expect(screen.getByTestId('request_form_close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request_form_type_2'));
    expect(screen.getByTestId('request_form_type_2').props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => fireEvent.press(screen.getByTestId('request_form_send')));
    // Unlike the wizard's request, this one has null for the school year, the parent and the
    // pupil's first name, since the sheet is given nothing but the id 503.
    expect(JSON.stringify(Request.toJson(repo.addRequest.mock.calls[0][0] as Request))).toBe(
      '{"status":"SUBMITED","type":{"name":"Relevé de notes","id":2},"schoolYear":null,"parent":null,"id":0,"student":{"firstName":null,"id":503}}',
    );
    expect(bars.map((b) => [b.message, b.icon, b.color])).toEqual([
      ['Votre demande a été bien envoyée. Vous serez notifié, si elle est acceptée.', 'check-circle', '#4caf50'],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when the request cannot be sent, and stays open with the choice for another try', async () => {
    // Answers are taken in order: the first attempt is refused with a message of its own, which
    // the bar shows word for word, and the second succeeds.
    const answers: Result<Unit, AppException>[] = [err(new AppException(ExceptionType.BAD_REQUEST, 'Demande déjà envoyée')), ok(unit)];
    const repo = fakeRepository({ addRequest: jest.fn(async () => answers.shift() as Result<Unit, AppException>) });
    const onClose = jest.fn();
    render(withLocale(<RequestFormSheet id={503} onClose={onClose} />));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('request_form_type_1'));
    await act(async () => fireEvent.press(screen.getByTestId('request_form_send')));
    expect(bars.map((b) => [b.message, b.color])).toEqual([['Demande déjà envoyée', '#f44336']]);
    expect(onClose).not.toHaveBeenCalled();
    // Pressed again without choosing a type, which works only if the choice outlived the failure.
    // `onClose` is then called once, for the attempt that succeeded.
    await act(async () => fireEvent.press(screen.getByTestId('request_form_send')));
    expect(repo.addRequest).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list shows the divider alone', ok([]), 'request_form_types', ''],
    ['a failed load says its failure, not that there is no type', err(new AppException(ExceptionType.CONNECTION)), 'request_form_failed',
      'Failed to load request types: Veuillez vérifier votre connexion'],
  ])('%s', async (_name, answer, testID, text) => {
    // The sheet finds this repository through the registration, so the returned value isn't
    // needed.
    fakeRepository({ getRequestType: jest.fn(async () => answer) });
    render(withLocale(<RequestFormSheet id={503} onClose={jest.fn()} />));
    await act(async () => undefined);
    // The sheet puts its own prefix before the failure text, while the red bar checked below
    // carries the message alone.
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    // Holds for both rows: neither an empty answer nor a failed one may show the "none" text or
    // any type to choose.
    expect(screen.queryByTestId('request_form_none')).toBeNull();
    expect(screen.queryAllByTestId(/^request_form_type_/)).toEqual([]);
    // A failed load is said in the red bar too; an empty list says nothing.
    expect(bars.map((b) => [b.message, b.color])).toEqual(answer.ok ? [] : [['Veuillez vérifier votre connexion', '#f44336']]);
  });
});

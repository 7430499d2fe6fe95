import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { registerFrenchRelativeTimes } from '@/core/format/relativeTime';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn } from '@/session/models';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { ClaimCategoryCubit, ClaimChatCubit, ClaimCubit, ClaimResponseCubit } from '../cubit';
import { Claim, ClaimComment, type ClaimCategory } from '../model';
import type { ClaimRepository } from '../repository';
import { ClaimAddMainPage } from './ClaimAddPage';
import ClaimChat from './ClaimChat';
import { ClaimMainPage } from './ClaimMainPage';
import ClaimPageView from './ClaimPage';

// The in-app page's web view has no native module under Jest.
jest.mock('@/core/ui/webFrame', () => ({ WebFrame: () => null }));

/**
 * The part of the channel's options that the tests use. onConnected is optional, which is why it
 * is called with ?.() further down.
 */
type ChannelOptions = { destination: string; onMessage(): void; onConnected?(): void };
/**
 * One entry for each channel constructed, in order of construction. The entry is the same object
 * that the channel changes later, so a test can watch active flip without holding the channel
 * itself.
 */
const channels: { destination: string; active: boolean }[] = [];
/**
 * Keeps the callbacks given to each channel, at the same index as its entry in channels, so that a
 * test can play the part of the server.
 */
const channelOptions: ChannelOptions[] = [];
// Replaces the socket with a recorder, so no connection is opened. The two arrays are touched when
// a channel is constructed, not when this factory runs.
jest.mock('../liveChannel', () => ({
  claimChatDestination: (tenant: string, id: number) => `/queue/${tenant}/CLAIM_CHAT/${id}`,
  ClaimLiveChannel: class {
    entry: { destination: string; active: boolean };
    constructor(options: ChannelOptions) {
      this.entry = { destination: options.destination, active: false };
      channels.push(this.entry);
      channelOptions.push(options);
    }
    activate() { this.entry.active = true; }
    /**
     * The body of an async function runs at once up to its first await, so the flag is already
     * false when the call returns. The chat test reads it straight after unmounting, without
     * awaiting anything.
     */
    async deactivate() { this.entry.active = false; }
  },
}));

/**
 * User 1 is also the default author of the claims built below and the sender of the chat's own
 * messages. The tenant and the profile have to match those in the stored and pushed notifications.
 */
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: { id: 1, username: '+212600000001', tenants: [] }, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://school.test/ws', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };

let fake: FakePlatform;
let bars: SnackBarMessage[];

// The platform is filled and opened before setPlatform publishes it, and the repositories are
// registered after that, so a screen rendered by a test finds everything in place.
beforeEach(async () => {
  jest.useFakeTimers();
  // Both values are stored as JSON text, and the configuration is a list even when it holds one
  // school.
  fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  // With a zero offset the fake device adds no shift to the times written in the tests.
  fake.utcOffset.set(0);
  setPlatform(fake.services);
  // One object serves both as the session source of the notification repository and as the
  // registered authentication repository, so the two can't disagree about the tenant or the
  // profile.
  const auth = { currentAuth: () => Authn.fromJson(SESSION) };
  // The real repository over the fake store: a test that writes the NOTIFICATION_APP_2 key moves
  // the badges through the same path as the application.
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, auth));
  sl.registerSingleton('AuthenticationRepository', auth);
  // Emptied in place because the channel class above pushes into these very arrays.
  channels.length = 0;
  channelOptions.length = 0;
  bars = recordSnackBars();
});
// The messenger is shared by the whole module, so a bar left in it would still be there for the
// next test. Real timers come back last, once the cleanup is done.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * Builds a claim through the real parser. The overrides are spread last, so claim(42, { status:
 * 'READY' }) keeps the category and the author but replaces the status.
 */
const claim = (id: number, over: Record<string, unknown> = {}) =>
  Claim.fromJson({ id, status: 'SUBMITED', category: { id: 1, name: 'Cantine' }, user: { id: 1 }, ...over });

/**
 * A repository on which every call succeeds, with an empty list or with unit, until a test
 * replaces a method. The values of the overrides are typed unknown and the result is cast, so the
 * compiler won't notice an override of the wrong shape.
 */
function repository(over: Partial<Record<keyof ClaimRepository, unknown>> = {}): ClaimRepository {
  return {
    getClaims: async () => ok([]),
    rateClaim: async () => ok(unit),
    getClaimCategories: async () => ok([]),
    addClaim: async () => ok(unit),
    getClaimComments: async () => ok([]),
    addClaimComment: async () => ok(unit),
    ...over,
  } as unknown as ClaimRepository;
}

/**
 * Mounts the list without its page wrapper, so the one load is the call made here. A method given
 * in repo is spread last and wins over the default, getClaims included.
 */
async function showList(answer: Result<Claim[], AppException>, repo: Partial<Record<keyof ClaimRepository, unknown>> = {}) {
  const cubit = new ClaimCubit(repository({ getClaims: async () => answer, ...repo }));
  render(
    <CubitProvider type={ClaimCubit} value={cubit}>
      <ClaimMainPage userId={1} />
    </CubitProvider>,
  );
  // Awaited inside act, so that the state changes and the renders they cause are finished before
  // the test looks at the screen.
  await act(() => cubit.getClaims(1));
  return cubit;
}

/**
 * Replaces the whole stored list with one chat notification whose count is 2. entityId is the
 * claim's id, and the tenant and profile are those of the session. act lets the mounted cards
 * react to the store before the test goes on.
 */
const storeChatNotification = (entityId: number) => act(() => {
  fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
    { title: 'x', count: 2, date: '2026-03-01 08:00:00.000Z', type: 'CLAIM_CHAT', id: 9, entityId, tenant: 'lumieres', profile: 'PARENT' },
  ]));
});

describe('the claim list', () => {
  // Claim 42 is READY and so belongs to the second tab. Naming it as entityId must not switch the
  // tab: claim 3 is visible and 42 is not.
  it('opens on the first tab whatever claim a notification names', async () => {
    sl.registerSingleton('ClaimRepository', repository({ getClaims: async () => ok([claim(42, { status: 'READY' }), claim(3)]) }));
    render(<ClaimPageView userId={1} entityId={42} />);
    // findBy waits, because here the page itself starts the load after mounting and the test holds
    // no promise for it.
    expect(await screen.findByTestId('claim_card_3')).toBeTruthy();
    expect(screen.getByTestId('claim_tab_0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('claim_card_42')).toBeNull();
  });

  it('starts one load, however often the page is rendered before it shows, and reports even a failure that comes at once', async () => {
    let release!: () => void;
    let ready = false;
    // ready is set before the promise resolves. React renders again once it resolves, and if the
    // flag were still false the sibling would suspend a second time.
    const gate = new Promise<void>((r) => { release = () => { ready = true; r(); }; });
    // A sibling that is not ready yet makes the first renders of the page be thrown away.
    const Gate = (): null => {
      // Throwing a promise suspends the nearest Suspense boundary. The page's first render is
      // dropped with its state, so a load started while rendering would be counted more than once.
      if (!ready) throw gate;
      return null;
    };
    const calls: number[] = [];
    sl.registerSingleton('ClaimRepository', repository({
      // The comma expression notes the user id and then returns a promise that is already
      // resolved, so the failure comes with no delay for the page to finish subscribing.
      getClaims: (id: number) => (calls.push(id), Promise.resolve(err(new AppException(ExceptionType.BAD_REQUEST)))),
    }));
    render(
      <View>
        <Suspense fallback={null}>
          <ClaimPageView userId={1} entityId={null} />
          <Gate />
        </Suspense>
      </View>,
    );
    // The first flush leaves the boundary on its fallback, the second lets the sibling through,
    // and the third lets the load and its failure reach the screen.
    await act(async () => undefined);
    await act(async () => release());
    await act(async () => undefined);
    // One entry means one load in spite of the discarded renders, and the single red bar below
    // shows that its failure was reported once.
    expect(calls).toEqual([1]);
    expect(bars.map((b) => b.color)).toEqual(['#f44336']);
    expect(screen.getByTestId('claims_failed')).toHaveTextContent("Requête incorrecte. Veuillez vérifier les informations fournies et réessayer. (Code d'erreur : 400)");
    expect(screen.queryByTestId('claims_empty')).toBeNull();
  });

  it('asks a processed claim for a rating, or shows it', async () => {
    await showList(ok([claim(7, { status: 'READY' }), claim(8, { status: 'READY', rating: 4.0 })]));
    // Processed claims are listed under the second tab, so neither card exists before this press.
    fireEvent.press(screen.getByTestId('claim_tab_1'));
    // Both cards hold an element with the test id claim_rating, and getByTestId throws on several
    // matches, so the search is limited to one card.
    expect(within(screen.getByTestId('claim_card_7')).getByTestId('claim_rating')).toHaveTextContent("Merci d'évaluer le service!");
    expect(within(screen.getByTestId('claim_card_8')).getByTestId('claim_rating')).toHaveTextContent('4');
  });

  it('opens the rating dialog unlit, and sends 1 after one star', async () => {
    const rateClaim = jest.fn(async () => ok(unit) as Result<Unit, AppException>);
    await showList(ok([claim(7, { status: 'READY' })]), { rateClaim });
    fireEvent.press(screen.getByTestId('claim_tab_1'));
    fireEvent.press(screen.getByTestId('claim_rating'));
    expect(screen.queryAllByTestId('rating_star_lit')).toHaveLength(0);
    // With no star lit there is no rating to send, so the button stays disabled until the first
    // star is pressed.
    expect(screen.getByTestId('rating_validate')).toBeDisabled();
    fireEvent.press(screen.getByTestId('rating_star_1'));
    expect(screen.getByTestId('rating_validate')).toBeEnabled();
    // The async act also waits for the promise of rateClaim, so the checks that follow see the
    // state after the answer.
    await act(async () => fireEvent.press(screen.getByTestId('rating_validate')));
    expect(rateClaim).toHaveBeenCalledWith(7, 1);
    // The log writes the rating with one decimal, although the repository receives the plain
    // number 1.
    expect(fake.debugLog.lines).toContain('rating: 1.0, comment: ');
    // The stubbed getClaims would still answer with an unrated claim, so the 1 on the card comes
    // from the cubit's own update and not from a reload.
    expect(screen.getByTestId('claim_rating')).toHaveTextContent('1');
  });

  it('keeps the chat entry closed until the school allows it or writes, and counts on the card', async () => {
    await showList(ok([claim(5)]));
    fireEvent.press(screen.getByTestId('claim_menu_5'));
    expect(screen.getByTestId('claim_menu_chat_disabled')).toBeTruthy();
    // Pressing the disabled entry still closes the menu.
    fireEvent.press(screen.getByTestId('claim_menu_chat'));
    expect(screen.queryByTestId('claim_menu')).toBeNull();
    expect(screen.queryByTestId('claim_chat_badge')).toBeNull();
    await storeChatNotification(5);
    // The badge shows the count carried by the notification: a single stored entry with count 2
    // gives 2, not 1.
    expect(screen.getByTestId('claim_chat_badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('claim_menu_5'));
    expect(screen.getByTestId('claim_menu_chat_enabled')).toBeTruthy();
    expect(screen.getByTestId('claim_menu_chat_badge')).toHaveTextContent('2');
  });

  // The cleared store takes the badge away, but claim 5 remembers that it once had messages. Claim
  // 6 never had a count, so its entry stays disabled, which shows that the memory is kept per
  // claim.
  it('keeps the chat entry open once its messages were counted, after another chat cleared them', async () => {
    await showList(ok([claim(5), claim(6)]));
    await storeChatNotification(5);
    expect(screen.getByTestId('claim_chat_badge')).toHaveTextContent('2');
    // Opening any chat clears the chat messages of every claim of the school.
    await act(() => { fake.watchable.set('NOTIFICATION_APP_2', '[]'); });
    expect(screen.queryByTestId('claim_chat_badge')).toBeNull();
    fireEvent.press(screen.getByTestId('claim_menu_5'));
    expect(screen.getByTestId('claim_menu_chat_enabled')).toBeTruthy();
    // The first menu is closed through its scrim before the second is opened, so the last check
    // can't read the entry of claim 5 by mistake.
    fireEvent.press(screen.getByTestId('claim_menu_scrim'));
    fireEvent.press(screen.getByTestId('claim_menu_6'));
    expect(screen.getByTestId('claim_menu_chat_disabled')).toBeTruthy();
  });

  // The array compared below has exactly one element, so a second bar for the same failure would
  // fail the test.
  it('shows a failed load once in a red bar, and the failure in place of the list', async () => {
    await showList(err(new AppException(ExceptionType.SERVER_ERROR)));
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
    expect(screen.getByTestId('claims_failed')).toHaveTextContent("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
    expect(screen.queryByTestId('claims_empty')).toBeNull();
  });

  // Runs once per language. The first row expects a French text and the second an English one, so
  // the message has to follow the device's locale.
  it.each([
    ['fr_FR', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ])('under %s says a failed first load (%s) on both tabs, and keeps the list it has under a failed reload', async (locale, type, text) => {
    fake.locale.set(locale);
    // Handed out in order, one per load: a failure, a list, then another failure. A fourth load
    // would receive undefined, so the test must ask exactly three times.
    const answers: Result<Claim[], AppException>[] = [err(new AppException(type)), ok([claim(7, { status: 'READY' })]), err(new AppException(type))];
    const cubit = new ClaimCubit(repository({ getClaims: async () => answers.shift() as Result<Claim[], AppException> }));
    render(<CubitProvider type={ClaimCubit} value={cubit}><ClaimMainPage userId={1} /></CubitProvider>);
    // Before any answer the page shows its loader, which is neither the empty text nor the failure
    // text.
    expect(screen.getByTestId('claim_loader')).toBeTruthy();
    await act(() => cubit.getClaims(1));
    expect(screen.getByTestId('claims_failed')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('claim_tab_1'));
    expect(screen.getByTestId('claims_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('claims_empty')).toBeNull();
    // The second load succeeds and the third fails. The second tab is still selected, so card 7
    // staying visible proves that a failed reload doesn't discard the list.
    await act(() => cubit.getClaims(1));
    await act(() => cubit.getClaims(1));
    expect(screen.getByTestId('claim_card_7')).toBeTruthy();
    expect(screen.queryByTestId('claims_failed')).toBeNull();
    // Three loads give two bars: both failures are announced and the success is silent.
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336'], [text, '#f44336']]);
  });

  // rejectedDate supplies the day shown on the card, 05 mars here. In the sheet, the second step
  // is the one whose content is open, and it is marked as disabled.
  it('opens the progress sheet of a rejected claim on its failed second step', async () => {
    await showList(ok([claim(4, { status: 'REJECTED', rejectedDate: '2026-03-05T10:00:00' })]));
    expect(screen.getByTestId('claim_state')).toHaveTextContent('Rejetée 05 mars');
    fireEvent.press(screen.getByTestId('claim_menu_4'));
    fireEvent.press(screen.getByTestId('claim_menu_detail'));
    expect(screen.getByTestId('claim_sheet_title')).toHaveTextContent('Réclamation : Cantine');
    expect(screen.getByTestId('claim_step_content')).toHaveTextContent(/rejetée/);
    expect(screen.getByTestId('claim_step_2').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the claim wizard', () => {
  // Gives each cubit its own repository, so a test sets the categories and the answer to the
  // submission independently. The user id passed to the wizard is 57, unlike the session's 1,
  // which lets a later check tell where the author comes from.
  async function showWizard(categories: Result<ClaimCategory[], AppException>, addClaim: () => Promise<Result<Unit, AppException>> = async () => ok(unit)) {
    const categoryCubit = new ClaimCategoryCubit(repository({ getClaimCategories: async () => categories }));
    const responseCubit = new ClaimResponseCubit(repository({ addClaim }));
    render(
      <CubitProvider type={ClaimCategoryCubit} value={categoryCubit}>
        <CubitProvider type={ClaimResponseCubit} value={responseCubit}>
          <ClaimAddMainPage userId={57} />
        </CubitProvider>
      </CubitProvider>,
    );
    // The wizard is mounted first and the categories are loaded here, so a failed load meets a
    // screen that can already raise its bar.
    await act(() => categoryCubit.getClaimCategory());
  }

  // An empty list is a successful answer and has its own text. The failure cases that follow check
  // that this text isn't used for them.
  it('says so when the school has no category', async () => {
    await showWizard(ok([]));
    expect(screen.getByTestId('claim_categories_empty')).toHaveTextContent('Aucune catégorie trouvée');
  });

  it.each([
    [ExceptionType.SERVER_ERROR, "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)"],
    [ExceptionType.DESERIALIZATION, 'Erreur de conversion des informations'],
  ])('says a failed load of the categories (%s) in a red bar and in their place, not "no category"', async (type, text) => {
    await showWizard(err(new AppException(type)));
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(screen.getByTestId('claim_categories_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('claim_categories_empty')).toBeNull();
  });

  it('goes through the steps, back and forth, keeping what was chosen', async () => {
    // Two categories are needed because the test picks the first, returns to the first step and
    // picks the other, and the summary must then name the second.
    await showWizard(ok([{ id: 1, name: 'Transport' }, { id: 2, name: 'Cantine' }]));
    fireEvent.press(screen.getByTestId('claim_category_1'));
    expect(screen.getByTestId('claim_step_counter')).toHaveTextContent('2 / 3');
    expect(screen.getByTestId('claim_description').props.maxLength).toBe(200);
    // Blanks and a line break don't count as a description, so the counter stays at 2 / 3.
    fireEvent.changeText(screen.getByTestId('claim_description'), ' \n ');
    fireEvent.press(screen.getByTestId('claim_description_validate'));
    expect(screen.getByTestId('claim_step_counter')).toHaveTextContent('2 / 3');
    // One visible character is enough to move on. The leading space is kept, as the check on the
    // field's value further down shows.
    fireEvent.changeText(screen.getByTestId('claim_description'), ' a');
    fireEvent.press(screen.getByTestId('claim_description_validate'));
    expect(screen.getByTestId('claim_step_counter')).toHaveTextContent('3 / 3');
    fireEvent.press(screen.getByTestId('claim_add_back'));
    expect(screen.getByTestId('claim_step_counter')).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('claim_description_validate'));
    // Back moves one step, from 3 to 2, while the edit link in the summary jumps from 3 straight
    // to 1.
    fireEvent.press(screen.getByTestId('claim_edit_category'));
    expect(screen.getByTestId('claim_step_counter')).toHaveTextContent('1 / 3');
    fireEvent.press(screen.getByTestId('claim_category_2'));
    // Choosing another category returns to the second step with the description still filled in.
    expect(screen.getByTestId('claim_description').props.value).toBe(' a');
    fireEvent.press(screen.getByTestId('claim_description_validate'));
    expect(screen.getByTestId('claim_summary_category')).toHaveTextContent('Cantine');
  });

  it('draws "Valider" disabled once the claim went through, and keeps it live after a failure', async () => {
    const addClaim = jest.fn(async () => ok(unit) as Result<Unit, AppException>);
    // The queued answer is used by the first call and later calls fall back to the success above,
    // so the first submission fails and the second goes through.
    addClaim.mockResolvedValueOnce(err(new AppException(ExceptionType.SERVER_ERROR)));
    await showWizard(ok([{ id: 1, name: 'Transport' }]), addClaim);
    fireEvent.press(screen.getByTestId('claim_category_1'));
    fireEvent.changeText(screen.getByTestId('claim_description'), 'Bus');
    fireEvent.press(screen.getByTestId('claim_description_validate'));
    // A function rather than a value, because the style has to be read again after each
    // submission.
    const background = () => StyleSheet.flatten(screen.getByTestId('claim_submit').props.style).backgroundColor;
    await act(async () => fireEvent.press(screen.getByTestId('claim_submit')));
    expect(screen.getByTestId('claim_submit')).toBeEnabled();
    expect(background()).toBe(GlobalTheme.secondaryColor);
    await act(async () => fireEvent.press(screen.getByTestId('claim_submit')));
    expect(screen.getByTestId('claim_submit')).toBeDisabled();
    // The theme's disabled colour, 0xFFECF0F1.
    expect(background()).toMatch(/^#ecf0f1(ff)?$/);
    // The third press falls on a disabled button, so the call count stays at two: one failure and
    // one success.
    await act(async () => fireEvent.press(screen.getByTestId('claim_submit')));
    expect(addClaim).toHaveBeenCalledTimes(2);
  });

  it('shows the text of a server error, not its own fallback, and keeps the summary', async () => {
    const addClaim = jest.fn(async () => err(new AppException(ExceptionType.SERVER_ERROR)) as Result<Unit, AppException>);
    await showWizard(ok([{ id: 1, name: 'Transport' }]), addClaim);
    fireEvent.press(screen.getByTestId('claim_category_1'));
    fireEvent.changeText(screen.getByTestId('claim_description'), 'Bus');
    fireEvent.press(screen.getByTestId('claim_description_validate'));
    await act(async () => fireEvent.press(screen.getByTestId('claim_submit')));
    // A new claim is sent with id 0. Its author is the 57 given to the wizard, not the session's
    // user.
    expect(addClaim).toHaveBeenCalledWith(expect.objectContaining({ id: 0, status: 'SUBMITED', description: 'Bus', user: expect.objectContaining({ id: 57 }) }));
    expect(bars.map((b) => b.message)).toEqual(["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)"]);
    expect(screen.getByTestId('claim_summary_description')).toHaveTextContent('Bus');
  });
});

describe('the claim chat', () => {
  // Returns the cubit and the rendered view, which a test needs to unmount the chat. By default
  // there is no message and a send succeeds.
  async function showChat(c: Claim, comments: ClaimComment[] = [], addClaimComment: (c: ClaimComment) => Promise<Result<Unit, AppException>> = async () => ok(unit)) {
    const cubit = new ClaimChatCubit(repository({ getClaimComments: async () => ok(comments), addClaimComment }));
    // As the chat entry does: the holder knows its claim before the screen first reads it.
    cubit.init(c);
    const view = render(
      <CubitProvider type={ClaimChatCubit} value={cubit}>
        <ClaimChat />
      </CubitProvider>,
    );
    // Opening the chat already causes a load, as the reload test below counts. This one is awaited
    // so that the given messages are on screen when the helper returns.
    await act(() => cubit.loadClaimComment());
    return { cubit, view };
  }
  // The text of a message is its own id in a paragraph, so a test can tell from the screen which
  // message is shown.
  const comment = (id: string, senderId: number, over: Record<string, unknown> = {}) =>
    ClaimComment.fromJson({ id, senderId, content: `<p>${id}</p>`, ...over });

  it('fills the message field with the disabled colour 0xFFECF0F1, its text inset 16 on the left, its hint in grey 900', async () => {
    await showChat(claim(1, { status: 'DELIVERED' }));
    const input = screen.getByTestId('chat_input');
    // A style prop may be a nested array, so it is flattened before its values are compared.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ backgroundColor: '#ecf0f1', paddingLeft: 16, paddingRight: 0 });
    expect(input.props.placeholderTextColor).toBe('#212121');
  });

  it.each([['READY', false], ['DELIVERED', true]])('a %s claim offers the input bar: %s', async (status, shown) => {
    await showChat(claim(1, { status }));
    // Turned into a boolean so that one line covers both the claim that shows the bar and the one
    // that hides it.
    expect(screen.queryByTestId('chat_input_bar') !== null).toBe(shown);
  });

  it('opens the live channel of the claim and holds notifications back until it closes', async () => {
    const { view } = await showChat(claim(12));
    // The destination joins the session's tenant and the claim's id, and the channel is already
    // active once the chat is mounted.
    expect(channels).toEqual([{ destination: '/queue/lumieres/CLAIM_CHAT/12', active: true }]);
    // Push fields arrive as text, '12' and '1', where the stored form uses numbers. While this
    // chat is open the message isn't written to the store, so the default given to get comes back.
    fake.push.deliverForeground({ type: 'CLAIM_CHAT', entityId: '12', tenant: 'lumieres', profile: 'PARENT', count: '1', id: '1', date: '2026-01-05T08:00:00Z' });
    expect(fake.watchable.get('NOTIFICATION_APP_2', '')).toBe('');
    view.unmount();
    expect(channels[0].active).toBe(false);
    // The same kind of message with a different id, delivered after the chat has closed, is stored
    // again. Unmounting must therefore also lift the hold on notifications.
    fake.push.deliverForeground({ type: 'CLAIM_CHAT', entityId: '12', tenant: 'lumieres', profile: 'PARENT', count: '1', id: '2', date: '2026-01-05T08:00:00Z' });
    expect(fake.watchable.get('NOTIFICATION_APP_2', '')).toContain('CLAIM_CHAT');
  });

  it('reloads the whole conversation on each message of the channel and on each reconnection', async () => {
    let calls = 0;
    // The counter is raised before use, so the loads answer v1, v2 and v3, and the text on screen
    // tells which one it came from.
    const cubit = new ClaimChatCubit(repository({ getClaimComments: async () => ok([comment(`v${++calls}`, 900)]) }));
    cubit.init(claim(12));
    render(
      <CubitProvider type={ClaimChatCubit} value={cubit}>
        <ClaimChat />
      </CubitProvider>,
    );
    await act(async () => undefined);
    const [options] = channelOptions;
    await act(async () => options.onConnected?.());
    await act(async () => options.onMessage());
    // One load on opening, one on the connection and one on the message. The screen then shows v3,
    // so the last answer is what is displayed.
    expect(calls).toBe(3);
    expect(screen.getByTestId('chat_messages')).toHaveTextContent('v3');
  });

  it('puts the author\'s messages at the right with their read mark, the school\'s at the left', async () => {
    // Messages a and c come from user 1 and b from 900. Message c has no seen field and counts as
    // unseen, and b gets no read mark, hence one mark of each sort for three messages.
    await showChat(claim(12), [comment('a', 1, { seen: true }), comment('b', 900), comment('c', 1)]);
    expect(screen.getAllByTestId('chat_own_message')).toHaveLength(2);
    expect(screen.getAllByTestId('chat_other_message')).toHaveLength(1);
    expect(screen.getAllByTestId('chat_seen')).toHaveLength(1);
    expect(screen.getAllByTestId('chat_unseen')).toHaveLength(1);
    expect(within(screen.getByTestId('chat_other_message')).getByTestId('chat_avatar')).toBeTruthy();
  });

  // The field is checked for emptiness without trimming: no character sends nothing, while three
  // spaces are sent unchanged. The field is emptied after a successful send.
  it('sends nothing for an empty field, and three blanks as they are', async () => {
    const addClaimComment = jest.fn(async () => ok(unit) as Result<Unit, AppException>);
    await showChat(claim(12), [], addClaimComment);
    await act(async () => fireEvent.press(screen.getByTestId('chat_send')));
    expect(addClaimComment).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('chat_input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('chat_send')));
    expect(addClaimComment).toHaveBeenCalledWith(expect.objectContaining({ content: '   ', senderId: 1, claimId: 12 }));
    expect(screen.getByTestId('chat_input').props.value).toBe('');
  });

  it('dates a message just sent in short French, whatever the language', async () => {
    // Registers the French wording before the chat needs it to date the message.
    registerFrenchRelativeTimes();
    fake.locale.set('en_US');
    await showChat(claim(12));
    fireEvent.changeText(screen.getByTestId('chat_input'), 'Hello');
    await act(async () => fireEvent.press(screen.getByTestId('chat_send')));
    expect(screen.getByTestId('chat_since')).toHaveTextContent('maintenant');
    // The repository still answers with an empty conversation, so this bubble comes from the
    // message just sent and not from a reload.
    expect(screen.getByTestId('chat_bubble')).toHaveTextContent('Hello');
  });

  it('escapes the typed text, and puts it back with the error when the send fails', async () => {
    const addClaimComment = jest.fn(async () => err(new AppException(ExceptionType.SERVER_ERROR)) as Result<Unit, AppException>);
    await showChat(claim(12), [], addClaimComment);
    fireEvent.changeText(screen.getByTestId('chat_input'), '<b>Allo</b>');
    await act(async () => fireEvent.press(screen.getByTestId('chat_send')));
    // The repository receives the markup as character entities, while the field gets back the text
    // as it was typed. Restoring the escaped form would escape it a second time on the next
    // attempt.
    expect(addClaimComment).toHaveBeenCalledWith(expect.objectContaining({ content: '&lt;b&gt;Allo&lt;/b&gt;' }));
    expect(screen.getByTestId('chat_input').props.value).toBe('<b>Allo</b>');
    expect(bars).toHaveLength(1);
    expect(screen.queryByTestId('chat_own_message')).toBeNull();
  });

  it('hides the emoji panel when the keyboard shows, and types emojis into the field', async () => {
    // The spy must be in place before the chat mounts, because it is used to find the listener the
    // chat registers.
    const addListener = jest.spyOn(Keyboard, 'addListener');
    await showChat(claim(12));
    fireEvent.press(screen.getByTestId('chat_emoji_button'));
    expect(screen.getByTestId('emoji_no_recents')).toHaveTextContent('No Recents');
    fireEvent.press(screen.getByTestId('emoji_tab_smileys'));
    fireEvent.press(screen.getByTestId('emoji_😀'));
    expect(screen.getByTestId('chat_input').props.value).toBe('😀');
    // The emoji takes two UTF-16 units, so an empty field after one press shows that both were
    // removed and not half of the pair.
    fireEvent.press(screen.getByTestId('emoji_backspace'));
    expect(screen.getByTestId('chat_input').props.value).toBe('');
    expect(screen.getByTestId('emoji_panel')).toBeTruthy();
    const shown = addListener.mock.calls.find(([event]) => event === 'keyboardDidShow');
    // Jest has no keyboard to open, so the registered listener is called directly, inside act
    // because it changes the screen.
    act(() => (shown?.[1] as () => void)());
    expect(screen.queryByTestId('emoji_panel')).toBeNull();
  });

  it('shows the claim\'s number even without a category in the information sheet', async () => {
    await showChat(claim(12, { category: null, description: '<p>Le bus</p>' }));
    fireEvent.press(screen.getByTestId('chat_info'));
    // The pattern is anchored at both ends, so nothing may take the place of the missing category.
    expect(screen.getByTestId('chat_info_line')).toHaveTextContent(/^\[ Réclamation N°12 \]$/);
    expect(screen.getByTestId('chat_info_description')).toHaveTextContent('Le bus');
  });
});

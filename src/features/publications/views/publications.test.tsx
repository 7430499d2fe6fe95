/*
 * Renders the publications feed on a real bloc fed with queued answers, and checks its cards,
 * downloads, paging and failure texts. The hooks rebuild the platform fakes, the document
 * repository and the snack bar recording around each test. `show` mounts the page and loads the
 * first page, after which tests press or scroll and read the result. The last two suites cover the
 * scroll threshold and the photo slider on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { DocumentRepository } from '@/documents/repository';
import { sl } from '@/injection_container';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { EventBloc, FetchEvent } from '../bloc';
import { Event, type EventPageResult } from '../model';
import { EventMainPage, isBottom } from './EventMainPage';
import { SliderShowFullmages, wrapIndex } from './SliderShowFullmages';

// Jest hoists this call above the imports, so the page and the slider get these stubs when they
// load and no test needs a navigator.
jest.mock('@/core/navigation/navigation', () => ({ canPop: () => false, pop: jest.fn(), pushPage: jest.fn() }));

const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
/**
 * `apiUrl` here and `tenantId` in the session both reappear in the URL the download test expects,
 * so change them together.
 */
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };

let fake: FakePlatform;
let bars: SnackBarMessage[];
/**
 * URLs requested through the HTTP stub, in order, including requests that were then refused.
 */
let fetched: string[];
/**
 * Read when a request is made, not when the stub is built, so a test can let one download succeed
 * and refuse the next.
 */
let failDownloads: boolean;
// Fake timers come first, so that whatever the platform fakes and the repository schedule later
// runs on Jest's clock. Both stores are seeded with JSON strings and opened before the platform is
// installed.
beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakePlatform({ now: '2024-03-12T09:00:00', preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  setPlatform(fake.services);
  fetched = [];
  failDownloads = false;
  // The repository is the real class with only its edges replaced, so URL building and file naming
  // are exercised by the download test rather than stubbed.
  sl.registerSingleton('DocumentRepository', new DocumentRepository({
    http: {
      request: async (init) => {
        fetched.push(init.url);
        if (failDownloads) throw new Error('refused');
        return { status: 200, headers: {}, body: new Uint8Array([37, 80, 68, 70]) } as never;
      },
    },
    apiUrl: () => CONFIG.apiUrl, files: fake.files, opener: fake.opener, debugLog: fake.debugLog, openGraceMs: 0,
  }));
  bars = recordSnackBars();
});
// The snack bar messenger is a shared module object, so it is cleared here to keep a message from
// one test out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

type Answer = Result<EventPageResult, AppException>;
/**
 * `over` is spread last and therefore wins over the defaults. The default start date is the one
 * that the formatted "Dimanche 10 mars 2024" check depends on.
 */
const event = (id: number, over: Record<string, unknown> = {}) => Event.fromJson({
  id, type: 'ACTUALITY', title: `Titre ${id}`, content: '<p>Court</p>', start: '2024-03-10T10:00:00', classIds: [1], documentsPath: [], ...over,
});

/**
 * Mounts the feed and resolves once the first fetch has been handled. `answers` is consumed from
 * the front, one per request; when it runs out, an empty last page is returned, so an unexpected
 * extra request shows up in `asked` instead of hanging. `asked` is the live array, and tests can
 * read it again after scrolling.
 */
async function show(answers: Answer[]) {
  const asked: number[] = [];
  let now = 0;
  // The second argument is a clock that advances by 1000 at each reading (1000, 2000, 3000), so no
  // two readings are equal and no real time has to pass.
  const bloc = new EventBloc({
    getEvents: async (_ids, page) => {
      asked.push(page);
      return answers.shift() ?? ok({ content: [], last: true, number: page });
    },
  }, () => (now += 1000));
  render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      <CubitProvider type={EventBloc} value={bloc}>
        <EventMainPage classIds={[1]} />
      </CubitProvider>
    </CubitProvider>,
  );
  // Awaiting inside `act` lets the state changes of the fetch reach the rendered tree before the
  // caller starts asserting.
  await act(() => bloc.add(FetchEvent([1])));
  return { bloc, asked };
}

/**
 * Content of 1100 in a viewport of 100 leaves 1000 to scroll, so the last tenth starts at 900: 800
 * falls short of it, and 950 and 1000 lie inside.
 */
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('event_list'), {
  nativeEvent: { contentOffset: { y }, contentSize: { height: 1100 }, layoutMeasurement: { height: 100 } },
});

describe('EventMainPage', () => {
  it('turns while the first page is on its way', () => {
    // This promise never settles, which holds the feed in its waiting state for both assertions.
    const bloc = new EventBloc({ getEvents: () => new Promise(() => undefined) });
    render(
      <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
        <CubitProvider type={EventBloc} value={bloc}><EventMainPage classIds={[1]} /></CubitProvider>
      </CubitProvider>,
    );
    expect(screen.getByTestId('event_title')).toHaveTextContent('Publications');
    expect(screen.getByTestId('event_progress')).toBeTruthy();
  });

  it.each([['fr_FR', 'Aucune publication trouvée'], ['en_US', 'No Publication Found']])('under %s says %s for an empty feed', async (locale, text) => {
    // The locale is set before rendering, so the first text drawn is already in the tested
    // language.
    fake.locale.set(locale);
    await show([ok({ content: [], last: true, number: 0 })]);
    expect(screen.getByTestId('event_empty')).toHaveTextContent(text);
  });

  it.each([
    ['fr_FR', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ])('under %s says a failed first page (%s) in place of the feed, not "no publication"', async (locale, type, text) => {
    fake.locale.set(locale);
    await show([err(new AppException(type))]);
    expect(screen.getByTestId('event_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('event_empty')).toBeNull();
    // Comparing the whole list proves that exactly one snack bar was raised, with the same text as
    // the page shows.
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
  });

  it('draws an information card with its attachments and a publication card with its photos, then the list-end loader', async () => {
    await show([ok({
      content: [
        event(1, { type: 'INFO', title: 'Règlement', documentsPath: ['reglement.pdf', 'sorties.docx'] }),
        event(2, { documentsPath: ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'] }),
        event(3, { type: 'INFO' }),
      ],
      last: false, number: 0,
    })]);
    // The search is scoped to card 1 because the test IDs inside a card carry no event id and
    // repeat from card to card.
    expect(screen.getByTestId('event_1').findByProps({ testID: 'event_attachments_heading' }).props.children).toBe('Pièce(s) jointe(s) (2)');
    expect(screen.getAllByTestId(/^event_attachment_\d$/)).toHaveLength(2);
    // Five photos draw four thumbnails, and the remaining 5 - 4 = 1 becomes the "+1". The anchored
    // pattern accepts a digit only, which keeps the overflow badge out of the count.
    expect(screen.getAllByTestId(/^event_photo_\d$/)).toHaveLength(4);
    expect(screen.getByTestId('event_photo_overflow')).toHaveTextContent('+1');
    // An information without files has no attachment box.
    expect(screen.getByTestId('event_3').findAllByProps({ testID: 'event_attachments' })).toHaveLength(0);
    expect(screen.getByTestId('bottom-loader')).toBeTruthy();
    expect(screen.getAllByTestId('event_heading')[0]).toHaveTextContent('Information : Règlement');
    // Only the day is pinned; the pattern accepts any text between the parentheses.
    expect(screen.getAllByTestId('event_date')[0]).toHaveTextContent(/^Dimanche 10 mars 2024 \( .+ \)$/);
  });

  it('downloads an attachment from the school\'s upload folder under its own name; a failure says so in the box', async () => {
    await show([ok({ content: [event(1, { type: 'INFO', documentsPath: ['docs/reglement.pdf'] })], last: true, number: 0 })]);
    // The press starts asynchronous work, so timers and promises are run to the end inside `act`
    // before anything is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('event_attachment_0'));
      await jest.runAllTimersAsync();
    });
    expect(fetched).toEqual(['https://api.school.test/upload/lumieres/docs/reglement.pdf']);
    // The folder `docs/` stays in the URL but not in the local path, where only the last segment
    // names the file.
    expect(await fake.files.exists('/documents/reglement.pdf')).toBe(true);
    expect(screen.queryByTestId('event_attachments_failure')).toBeNull();
    // The same attachment is pressed again with the transport now throwing. The failure must show
    // even though the first press left a copy on disk.
    failDownloads = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('event_attachment_0'));
      await jest.runAllTimersAsync();
    });
    expect(screen.getByTestId('event_attachments_failure')).toHaveTextContent('Échec du téléchargement');
  });

  it('opens a long text once on "Voir plus"', async () => {
    const long = `<p>${'x'.repeat(301)}</p>`;
    await show([ok({ content: [event(1, { content: long })], last: true, number: 0 })]);
    // The text has 301 characters, and the excerpt keeps 299 of them before the dots.
    expect(screen.getByTestId('event_excerpt')).toHaveTextContent(`${'x'.repeat(299)}... Voir plus`);
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    fireEvent.press(screen.getByTestId('event_more'));
    expect(screen.queryByTestId('event_excerpt')).toBeNull();
    expect(screen.getByTestId('event_content')).toBeTruthy();
  });

  it('asks the next page when scrolled to the last tenth, and nothing before', async () => {
    const { asked } = await show([
      ok({ content: [event(1)], last: false, number: 0 }),
      ok({ content: [event(2)], last: true, number: 1 }),
    ]);
    await act(async () => {
      scrollTo(800);
    });
    // At 800 only the initial request for page 0 has been made, so the later `[0, 1]` is owed to
    // the second scroll alone.
    expect(asked).toEqual([0]);
    await act(async () => {
      scrollTo(950);
    });
    expect(asked).toEqual([0, 1]);
    expect(screen.getByTestId('event_2')).toBeTruthy();
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });

  it('keeps the cards it has when a later page fails, says so once, and draws no empty text', async () => {
    // The second answer is used up by the scroll below, which makes page 1 the failing one while
    // page 0 is already drawn.
    await show([ok({ content: [event(1)], last: false, number: 0 }), err(new AppException(ExceptionType.SERVER_ERROR))]);
    await act(async () => {
      scrollTo(1000);
    });
    expect(screen.getByTestId('event_1')).toBeTruthy();
    expect(screen.queryByTestId('event_empty')).toBeNull();
    expect(screen.queryByTestId('event_failed')).toBeNull();
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
  });
});

describe('isBottom', () => {
  // The threshold is inclusive: 90 of 100 counts as the bottom and 89 does not. A list too short
  // to scroll, with extent 0, is at its bottom already, whereas missing metrics are not.
  it.each([[null, false], [{ offset: 89, maxScrollExtent: 100 }, false], [{ offset: 90, maxScrollExtent: 100 }, true], [{ offset: 0, maxScrollExtent: 0 }, true]])(
    'is %j → %s', (metrics, expected) => {
      expect(isBottom(metrics)).toBe(expected);
    },
  );
});

describe('SliderShowFullmages', () => {
  // Returns the flags of all the dots in order, so one comparison shows both which dot is selected
  // and that no other is.
  const selected = () => screen.getAllByTestId(/^event_slider_dot_\d$/).map((d) => d.props.accessibilityState.selected);

  it('opens on the photo tapped, and wraps around past either end', () => {
    const photos = ['a', 'b', 'c', 'd', 'e'].map((p) => `https://x/${p}.png`);
    render(<SliderShowFullmages photos={photos} startIndex={3} />);
    expect(selected()).toEqual([false, false, false, true, false]);
    // The expected source is an array although the slider passes a single object, because
    // expo-image hands its native view a list of sources.
    expect(screen.getByTestId('event_slider_photo').props.source).toEqual([{ uri: 'https://x/d.png' }]);
    // Wrapping is checked on the helper itself; no swipe is simulated here.
    expect([wrapIndex(5, 5), wrapIndex(-1, 5), wrapIndex(3, 5)]).toEqual([0, 4, 3]);
    fireEvent.press(screen.getByTestId('event_slider_dot_4'));
    expect(selected()).toEqual([false, false, false, false, true]);
  });
});

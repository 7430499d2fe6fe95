/*
 * Renders the menu grid and the profile header of the parent's home around a real cubit with a
 * stubbed repository, and checks what they show and what a tap sets off. A test makes its cubit
 * with `holderWith`, renders a view through `show`, then presses something or moves the cubit to
 * another state with `set` and looks again. Fake stores, the session and the notification
 * repository are set up anew before each test, so badges and picked photos do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { ok } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { ImageSourceSheetHost } from '@/images/ImageSourceSheet';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { PickedPhoto } from '@/platform/types';
import { Authn } from '@/session/models';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { ParentAppCubit, type ParentAppState } from '../cubit';
import { ParentStudent } from '../models/parentStudent';
import type { ParentRepository } from '../repository';
import { MenuComponent, sortedMenus } from './MenuComponent';
import { getParentName, ProfileComponent } from './ProfileComponent';

const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };
/**
 * The badge test depends on `tenantId`: notifications for "lumieres" are counted, one for another
 * tenant is not.
 */
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
const photo: PickedPhoto = { uri: 'data:image/jpeg;base64,AAAA', base64: 'AAAA', mimeType: 'image/jpeg' };

const menu = (menuType: string, priority: number, notificationType = menuType) =>
  ({ imageUrl: `${menuType.toLowerCase()}.png`, menuType, notificationType, priority });
/**
 * `over` replaces whole top-level fields and does not merge into them: a test that passes its own
 * `parent` also loses the default gendar and userId. There are no children by default, so the
 * router's guard refuses a tap on a menu of this data.
 */
const home = (over: object = {}) => ParentStudent.fromJson({
  parent: { id: 42, lastName: 'Benali', gendar: 'MALE', userId: 7 },
  students: [],
  menus: [menu('PAYMENT', 3), menu('ABSENCE', 1), menu('NOTICE', 2), menu('CANTEEN', 2)],
  ...over,
});

let fake: FakePlatform;
let bars: SnackBarMessage[];

beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  setPlatform(fake.services);
  const repository = new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) });
  // The badge test fetches this instance from the locator and delivers into it, so it must be the
  // one the grid's counts come from.
  sl.registerSingleton('NotificationRepository', repository);
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/** The page's holder, with a way to put it in any state. */
class ShownParentAppCubit extends ParentAppCubit {
  /**
   * Lets a test show a state directly, without going through a load or an upload.
   */
  set(state: ParentAppState): void {
    this.emit(state);
  }
}

/** A holder that already shows `data`; uploads answer with `after`. */
function holderWith(data: ParentStudent | null, after: ParentStudent = home()) {
  // Holds just the two calls these tests can reach, which is why it needs the double cast to pass
  // as a ParentRepository below.
  const repository = {
    getParent: async () => ok(data ?? home()),
    uploadProfile: jest.fn(async () => ok(after)),
  };
  const cubit = new ShownParentAppCubit(repository as unknown as ParentRepository);
  // Without data the cubit stays in its initial state. The hash "init" is later found again in the
  // picture's key.
  if (data) cubit.set({ status: 'success', exception: null, parent: data, hash: 'init' });
  return { cubit, repository };
}

/**
 * Supplies what the views look up in their surroundings: the language holder and the parent's
 * cubit. The sheet host is rendered beside the view so that a tap on the avatar has a place to
 * show the choice of image source.
 */
function show(cubit: ParentAppCubit, view: React.ReactNode) {
  return render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      <CubitProvider type={ParentAppCubit} value={cubit}>
        {view}
        <ImageSourceSheetHost />
      </CubitProvider>
    </CubitProvider>,
  );
}

/**
 * The pattern takes capitals only, which keeps `menu_grid` and `menu_badge` out of the tiles. The
 * ids come back in the order they are rendered, so they can be compared with the sorted menus.
 */
const tiles = () => screen.getAllByTestId(/^menu_[A-Z_]+$/).map((t) => t.props.testID as string)
  .filter((id) => !id.endsWith('_square'));

describe('MenuComponent', () => {
  it('sorts by ascending priority, keeping the server order of equal priorities', () => {
    // NOTICE and CANTEEN both have priority 2 and stay in the order in which the data lists them.
    expect(sortedMenus(home()).map((m) => m.menuType)).toEqual(['ABSENCE', 'NOTICE', 'CANTEEN', 'PAYMENT']);
    expect(sortedMenus(null)).toEqual([]);
    const { cubit } = holderWith(home());
    show(cubit, <MenuComponent />);
    expect(tiles()).toEqual(['menu_ABSENCE', 'menu_NOTICE', 'menu_CANTEEN', 'menu_PAYMENT']);
  });

  it('lays out 4 columns, each cell twice as high as wide', () => {
    fake.screen.widthValue = 400;
    const { cubit } = holderWith(home());
    show(cubit, <MenuComponent />);
    const cells = screen.getByTestId('menu_grid').children as unknown as { props: { style: unknown } }[];
    // A style may be one object or nested arrays of them; flattening and merging gives the style
    // in force, with later entries winning.
    const styles = cells.map((c) => Object.assign({}, ...[c.props.style].flat(3)) as { width: number; height: number; marginLeft: number });
    // With a width of 400 a cell is 77.5 wide and 155 high. The 60 taken off is the sum of the
    // three gaps of 20 checked below; the first cell has no gap before it.
    expect(styles[0]).toMatchObject({ width: (400 - 30 - 60) / 4, height: ((400 - 30 - 60) / 4) * 2, marginLeft: 0 });
    expect(styles.map((s) => s.marginLeft)).toEqual([0, 20, 20, 20]);
  });

  it('counts each badge from the stored notifications, and follows a new one without a reload', async () => {
    const { cubit } = holderWith(home());
    show(cubit, <MenuComponent />);
    expect(screen.queryAllByTestId('menu_badge')).toHaveLength(0);
    const repository = sl.get<NotificationRepositoryImpl>('NotificationRepository');
    // The caller's fields come last and may replace the tenant, as the ABSENCE delivery does.
    // `act` lets the mounted grid render again before the test goes on.
    const deliver = (data: Record<string, string>) => act(async () => {
      repository.addNotification({ additionalData: { profile: 'PARENT', tenant: 'lumieres', ...data } });
    });
    await deliver({ type: 'RELAUNCH', entityId: '17', id: '1' });
    await deliver({ type: 'PAYMENT', entityId: '18', id: '2' });
    await deliver({ type: 'ABSENCE', tenant: 'atlas', entityId: '601', id: '3' });
    expect(screen.getAllByTestId('menu_badge')).toHaveLength(1);
    // The reminder and the payment add up on a single badge, 1 + 1, while the ABSENCE notification
    // for "atlas" gives its tile none.
    expect(screen.getByTestId('menu_badge')).toHaveTextContent('2');
  });

  it('keeps its menus through states that hold no parent record', () => {
    const { cubit } = holderWith(home());
    show(cubit, <MenuComponent />);
    // This state is a success with an empty menu list, yet the four tiles stay because it has no
    // parent record. The state after it has one, so its single menu replaces them.
    act(() => cubit.set({ status: 'success', exception: null, parent: home({ parent: null, menus: [] }), hash: 'init' }));
    expect(tiles()).toHaveLength(4);
    act(() => cubit.set({ status: 'success', exception: null, parent: home({ menus: [menu('SURVEY', 1)] }), hash: 'init' }));
    expect(tiles()).toEqual(['menu_SURVEY']);
  });

  // The second row lacks both a parent record and children; only the first refusal in the guard's
  // order may show, hence one text and not two.
  it.each([
    ['no child', home(), 'Aucun enfant inscrit pour cette année scolaire'],
    ['no parent record', home({ parent: null }), 'Aucun parent ne correpond a cet utilisateur'],
  ])('a tap with %s shows the refusal and opens nothing', (_name, data, text) => {
    const { cubit } = holderWith(data);
    show(cubit, <MenuComponent />);
    // Any tile would do, since the guard looks at the data before the menu type is looked up.
    fireEvent.press(screen.getAllByTestId(/^menu_[A-Z_]+_square$/)[0]);
    expect(bars.map((b) => b.message)).toEqual([text]);
  });
});

describe('ProfileComponent', () => {
  // A value other than MALE, here OTHER, gets the same civility as FEMALE, whereas null gets none
  // at all. A missing last name still yields a visible text.
  it.each([
    [{ id: 1, gendar: 'MALE', lastName: null }, 'M.NO NAME'],
    [{ id: 1, gendar: 'FEMALE', lastName: 'Dupont' }, 'Mme.Dupont'],
    [{ id: 1, gendar: 'OTHER', lastName: 'Dupont' }, 'Mme.Dupont'],
    [{ id: 1, gendar: null, lastName: 'Dupont' }, 'Dupont'],
  ])('names %j %s', (parent, name) => {
    expect(getParentName({ firstName: null, profilePath: null, userId: null, ...parent })).toBe(name);
  });

  it('shows nothing without a parent record, the default avatar without a picture', () => {
    const { cubit } = holderWith(home({ parent: null }));
    const view = show(cubit, <ProfileComponent />);
    expect(screen.queryByTestId('profile_header')).toBeNull();
    // Taken down before a second tree with another cubit is rendered, so the queries below see
    // only the new one.
    view.unmount();
    show(holderWith(home()).cubit, <ProfileComponent />);
    expect(screen.getByTestId('profile_name')).toHaveTextContent('M.Benali');
    expect(screen.getByTestId('profile_default_avatar')).toBeTruthy();
  });

  it('draws the picture under the key of the parent and the upload time', () => {
    const data = home({ parent: { id: 42, lastName: 'Benali', profilePath: 'p42.png', userId: 7 } });
    const { cubit } = holderWith(data);
    show(cubit, <ProfileComponent />);
    const picture = screen.getByTestId('profile_picture');
    // The key is the parent's id followed by the state's hash: 42 and "init" give "42init". The
    // label may sit under either prop name, so both are tried.
    expect(picture.props.accessibilityLabel ?? picture.props['aria-label']).toBe('42init');
    // Only the hash changes; the path stays "p42.png". Without the hash in the key, a picture
    // replaced under the same file name could not be told from the earlier one.
    act(() => cubit.set({ ...cubit.state, hash: '1772445600123000' }));
    const renewed = screen.getByTestId('profile_picture');
    expect(renewed.props.accessibilityLabel ?? renewed.props['aria-label']).toBe('421772445600123000');
  });

  it('a tap on the avatar asks for the source, picks a square photo and sends it for the user', async () => {
    const { cubit, repository } = holderWith(home());
    show(cubit, <ProfileComponent />);
    // Put in place before the gallery is pressed, because that press makes the picker hand out
    // `next`.
    fake.photoPicker.next = photo;
    fireEvent.press(screen.getByTestId('profile_avatar'));
    // The async `act` gives picking, sending and the resulting state change time to finish before
    // the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('image_source_gallery'));
    });
    expect(fake.photoPicker.sources).toEqual(['gallery']);
    // The 7 is the user account's id, not the parent record's 42; the upload is made for the
    // account.
    expect(repository.uploadProfile).toHaveBeenCalledWith(photo, 7);
    expect(cubit.state.status).toBe('success');
  });

  // The two rows stop at different points. The scrim closes the sheet before the picker is asked,
  // so no source is noted although a photo is ready; the camera button does ask the picker, which
  // answers null.
  it.each([
    ['the sheet is dismissed', 'image_source_scrim', photo, []],
    ['the picker is cancelled', 'image_source_camera', null, ['camera']],
  ])('nothing is sent when %s', async (_name, control, picked, sources) => {
    const { cubit, repository } = holderWith(home());
    show(cubit, <ProfileComponent />);
    fake.photoPicker.next = picked;
    fireEvent.press(screen.getByTestId('profile_avatar'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(control));
    });
    expect(fake.photoPicker.sources).toEqual(sources);
    expect(repository.uploadProfile).not.toHaveBeenCalled();
  });

  it('a parent without a user account is offered no upload', async () => {
    // This `parent` replaces the default one whole, which is what leaves it without a user id.
    const { cubit, repository } = holderWith(home({ parent: { id: 42, lastName: 'Benali' } }));
    show(cubit, <ProfileComponent />);
    fireEvent.press(screen.getByTestId('profile_avatar'));
    // Lets pending promises settle first; otherwise a sheet that opens a moment later would go
    // unnoticed by the query below.
    await act(async () => undefined);
    expect(screen.queryByTestId('image_source_gallery')).toBeNull();
    expect(repository.uploadProfile).not.toHaveBeenCalled();
  });
});

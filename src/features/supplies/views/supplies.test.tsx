/*
 * Renders the supply screens for a parent, a pupil and a teacher against a fake platform and a
 * repository whose promises stay open until the test settles them. Holding the promises lets a
 * test look at the loading state before the lists or the failure arrive. Where a fetch matters, a
 * test renders, lets the fetch start, then calls `release` or `fail` with the class id and checks
 * headings, texts and recorded snack bars. Settling a class before its fetch has started does
 * nothing, so that order matters. The fake platform and the recorded bars are set anew before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { ok } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { SchoolSupplyCubit } from '../cubit';
import { SchoolSupply, type SchoolSupplyStudent } from '../model';
import { SchoolPage } from './SchoolPage';
import SchoolSupplyPageView from './SchoolSupplyPage';

let fake: FakePlatform;
let bars: SnackBarMessage[];
// Fake timers and the fake platform are in place before a test renders anything, so the screen
// starts under both.
beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakePlatform();
  setPlatform(fake.services);
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is cleared while the fake timers are still installed; the real ones come back
  // last.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * The class name follows from its number, so class 132 is called "K132". The held repository keys
 * its fetches by that number, not by the child's id.
 */
const child = (id: number, firstName: string | null, clazz: number): SchoolSupplyStudent => ({
  id, firstName, lastName: null, gendar: 'FEMALE', profilePath: null, clazz: { id: clazz, name: `K${clazz}` },
});
/**
 * Items are raw JSON passed through the model's own reader, so a test can leave out fields or give
 * a null topic.
 */
const supply = (id: number, items: unknown[]) => SchoolSupply.fromJson({ id, schoolYear: 2025, schoolSupplyItems: items });

/** A repository whose fetches the test releases, per class. */
function heldRepository(exportFailure: AppException | null = null) {
  // Keyed by class id: a second fetch for the same class replaces the first one's resolver, which
  // can then no longer be settled from here. Children to be released separately need different
  // classes.
  const pending = new Map<number, (v: SchoolSupply[]) => void>();
  const failing = new Map<number, (e: AppException) => void>();
  const exported: number[] = [];
  return {
    pending, failing, exported,
    // The promise body runs at once, so both entries exist as soon as the call returns; whichever
    // is called first settles the fetch.
    getSchoolSupplies: (c: SchoolSupplyStudent) => new Promise<SchoolSupply[]>((resolve, reject) => {
      pending.set(c.clazz.id, resolve);
      failing.set(c.clazz.id, reject);
    }),
    downloadSchoolSupply: async (c: SchoolSupplyStudent) => {
      // Recorded before the throw, so a failing export still counts as requested.
      exported.push(c.clazz.id);
      if (exportFailure) throw exportFailure;
    },
  };
}

const wrap = (node: React.ReactNode) => (
  <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>{node}</CubitProvider>
);
/**
 * The async `act` lets the work waiting on the promise run and the screen render again before the
 * checks. A class with no fetch on record is skipped without an error, so a wrong id shows up in a
 * later check.
 */
const release = async (repo: ReturnType<typeof heldRepository>, clazz: number, lists: SchoolSupply[]) => {
  await act(async () => {
    repo.pending.get(clazz)?.(lists);
  });
};
const fail = async (repo: ReturnType<typeof heldRepository>, clazz: number, failure: AppException) => {
  await act(async () => {
    repo.failing.get(clazz)?.(failure);
  });
};
/**
 * The query gives an empty list rather than an error when no heading is shown.
 */
const headings = () => screen.queryAllByTestId('supply_heading').map((h) => h.props.children as string);

describe('the parent\'s supply screen', () => {
  const children = [child(501, 'Yasmine', 132), child(502, 'Adam', 101)];

  async function showParent(exportFailure: AppException | null = null) {
    const repo = heldRepository(exportFailure);
    const cubit = new SchoolSupplyCubit(repo);
    render(wrap(<CubitProvider type={SchoolSupplyCubit} value={cubit}><SchoolPage students={children} /></CubitProvider>));
    await act(async () => {
      // Not awaited: the fetch it starts stays open until the test settles it.
      void cubit.selectStudent(children[0]);
    });
    return { repo, cubit };
  }

  it('shows the loader, not the empty text, and a disabled Download while the first fetch runs, then the lists of the first child', async () => {
    const { repo } = await showParent();
    expect(screen.getByTestId('supply_title')).toHaveTextContent('Fournitures scolaires : Yasmine');
    expect(screen.getByTestId('supply_loader')).toBeTruthy();
    expect(screen.queryByTestId('supply_empty')).toBeNull();
    expect(screen.getByTestId('supply_download').props.accessibilityState).toMatchObject({ disabled: true });
    // Item 11 has a topic and gives "Maths"; item 12 has a null topic and falls under "Toutes les
    // matières".
    await release(repo, 132, [supply(1, [{ id: 11, topic: { id: 1, name: 'Maths' }, description: '<p>Règle</p>' }, { id: 12, topic: null }])]);
    expect(headings()).toEqual(['Maths', 'Toutes les matières']);
    // A group without a description shows its heading and the space only.
    expect(screen.getByTestId('supply_item_12').findAllByProps({ testID: 'supply_description' })).toHaveLength(0);
    expect(screen.getByTestId('supply_download').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('marks the tapped child, names him, and shows the loader in place of the first child\'s lists while his load', async () => {
    const { repo } = await showParent();
    await release(repo, 132, [supply(1, [{ id: 11, topic: { id: 1, name: 'Maths' } }])]);
    // The press itself starts the fetch for class 101, which is why that class can be released
    // below. The title and the selected mark change before the fetch ends.
    fireEvent.press(screen.getByTestId('supply_student_502'));
    expect(screen.getByTestId('supply_title')).toHaveTextContent('Fournitures scolaires : Adam');
    expect(screen.getByTestId('supply_student_502').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('supply_loader')).toBeTruthy();
    await release(repo, 101, [supply(2, [{ id: 21, topic: { id: 2, name: 'Lecture' } }])]);
    expect(headings()).toEqual(['Lecture']);
  });

  // Each row gives the locale, the failure and the text expected both in the bar and on the page;
  // the first two fill the placeholders of the title.
  it.each([
    ['fr_FR', new AppException(ExceptionType.SERVER_ERROR), "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)"],
    // An unreadable answer carries the reader's error: the user reads the kind's text, not that.
    ['fr_FR', new AppException(ExceptionType.DESERIALIZATION, 'Expected array, received object'), 'Erreur de conversion des informations'],
    ['en_US', new AppException(ExceptionType.CONNECTION), 'Please Check Your Connection'],
  ])('under %s says a failed fetch (%s) in a red bar and in place of the lists, not the empty text', async (locale, failure, text) => {
    // Set before the render, so the screen is under this locale from its first frame.
    fake.locale.set(locale);
    const { repo } = await showParent();
    await fail(repo, 132, failure);
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(screen.getByTestId('supply_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('supply_empty')).toBeNull();
    expect(screen.getByTestId('supply_download').props.accessibilityState).toMatchObject({ disabled: true });
    // The next child's fetch clears the failure; his lists show.
    fireEvent.press(screen.getByTestId('supply_student_502'));
    expect(screen.getByTestId('supply_loader')).toBeTruthy();
    await release(repo, 101, [supply(2, [{ id: 21, topic: { id: 2, name: 'Lecture' } }])]);
    expect(headings()).toEqual(['Lecture']);
    // Still the one bar of the first failure: the successful fetch adds none.
    expect(bars).toHaveLength(1);
  });

  it('exports the selected child\'s class and shows a failed export once', async () => {
    const { repo } = await showParent(new AppException(ExceptionType.CANT_DOWNLOAD_FILE));
    // A supply without items is enough to enable Download, since the press below reaches the
    // repository.
    await release(repo, 132, [supply(1, [])]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('supply_download'));
    });
    expect(repo.exported).toEqual([132]);
    expect(bars.map((b) => [b.message, b.color])).toEqual([['Échec du téléchargement', '#f44336']]);
  });

  it('speaks English, but "Aucun nom" for a child without a first name', async () => {
    fake.locale.set('en_US');
    const repo = heldRepository();
    const cubit = new SchoolSupplyCubit(repo);
    render(wrap(<CubitProvider type={SchoolSupplyCubit} value={cubit}><SchoolPage students={[child(7, null, 132)]} /></CubitProvider>));
    await act(async () => {
      void cubit.selectStudent(child(7, null, 132));
    });
    expect(screen.getByTestId('supply_title')).toHaveTextContent('School supplies : Aucun nom');
    await release(repo, 132, []);
    expect(screen.getByTestId('supply_empty')).toHaveTextContent('No school supply found');
    expect(screen.getByTestId('supply_download')).toHaveTextContent('Download');
  });
});

describe('the supply page by profile', () => {
  // The class id 132 is the key under which the pupil's fetch is held and released.
  const pupil = Student.fromJson({ id: 503, firstName: 'Ilyas', status: 'DEFINITIVE', clazz: { id: 132, name: 'CE2 B', level: { id: 1 } } });

  it('gives a pupil his class\'s lists: the loader and no Download button first', async () => {
    const repo = heldRepository();
    // The page view is handed no cubit or repository, so the held one is registered under this
    // name before the render.
    sl.registerSingleton('SchoolSupplyRepository', repo);
    render(wrap(<SchoolSupplyPageView profile="STUDENT" students={pupil} />));
    // An empty `act` lets the work started by the mount run, so the fetch is on record before it
    // is released.
    await act(async () => undefined);
    expect(screen.getByTestId('supply_title')).toHaveTextContent('Fournitures scolaires');
    expect(screen.getByTestId('supply_loader')).toBeTruthy();
    expect(screen.queryByTestId('supply_download')).toBeNull();
    await release(repo, 132, [supply(1, [{ id: 11, topic: { id: 1, name: 'Maths' } }])]);
    expect(headings()).toEqual(['Maths']);
    expect(screen.getByTestId('supply_download')).toBeTruthy();
    expect(screen.queryByTestId('supply_student_bar')).toBeNull();
  });

  it('says a pupil\'s failed fetch in a red bar and in place of his lists', async () => {
    const repo = heldRepository();
    sl.registerSingleton('SchoolSupplyRepository', repo);
    render(wrap(<SchoolSupplyPageView profile="STUDENT" students={pupil} />));
    await act(async () => undefined);
    await fail(repo, 132, new AppException(ExceptionType.CONNECTION));
    expect(bars.map((b) => [b.message, b.color])).toEqual([['Veuillez vérifier votre connexion', '#f44336']]);
    expect(screen.getByTestId('supply_failed')).toHaveTextContent('Veuillez vérifier votre connexion');
    expect(screen.queryByTestId('supply_empty')).toBeNull();
    // After a failure the pupil has no button at all, where the parent's screen keeps a disabled
    // one.
    expect(screen.queryByTestId('supply_download')).toBeNull();
  });

  it('gives a parent without a child in a class the empty text, not a loader for ever', async () => {
    // This repository is never settled: the empty text has to appear without an answer to wait
    // for.
    sl.registerSingleton('SchoolSupplyRepository', heldRepository());
    render(wrap(<SchoolSupplyPageView profile="PARENT" students={[]} />));
    await act(async () => undefined);
    expect(screen.getByTestId('supply_empty')).toHaveTextContent('Aucune fourniture scolaire trouvée');
    expect(screen.queryByTestId('supply_loader')).toBeNull();
  });

  it('gives a teacher the page without profile', () => {
    sl.registerSingleton('SchoolSupplyRepository', heldRepository());
    // The pupil is passed here too, so the outcome depends on the profile and not on missing data.
    render(wrap(<SchoolSupplyPageView profile="TEACHER" students={pupil} />));
    expect(screen.getByTestId('supply_no_profile')).toHaveTextContent('Aucun profil trouvé');
  });
});

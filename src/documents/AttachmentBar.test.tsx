/*
 * Renders the attachment bars with a real `DocumentCubit` and the real snack bar host, over a
 * repository whose downloads the test settles by hand. This holds open the time between a tap and
 * the end of its download: a test taps a tile, looks at the loader, settles the recorded call
 * inside `act`, then looks at the tiles and the snack bar. The snack bar messenger is shared by
 * the whole module, so it is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { snackBarMessenger } from '@/core/ui/snackBarController';

import { AttachmentBar, CourseAttachmentBar, HomeworkAttachmentBar } from './AttachmentBar';
import { DocumentCubit } from './cubit';
import type { AppDocument } from './model';
import type { DocumentRepository } from './repository';

const doc = (id: number | null, displayName: string | null): AppDocument => ({ id, displayName, name: null, path: null, entityId: null });

/** A repository whose downloads finish when the test says so. */
function pendingRepository() {
  // Holds the `resolve` of each download's promise as `finish`, in the order of the calls, so
  // `calls[0]` is the first download and stays pending until a test settles it.
  const calls: { path: string; name: string; finish: (r: Result<Unit, AppException>) => void }[] = [];
  const repository = {
    // The cubit calls nothing but `download` on its repository, so an object with this one method
    // is enough behind the cast.
    download: (path: string, name: string) => new Promise<Result<Unit, AppException>>((finish) => calls.push({ path, name, finish })),
  } as unknown as DocumentRepository;
  return { repository, calls };
}

function show(bar: React.ReactElement, repository: DocumentRepository) {
  // The host stands beside the provider because the bar reports a failure through the shared
  // messenger and draws no text itself; without the host there would be no `snack_bar_text` to
  // find.
  return render(
    <>
      <CubitProvider type={DocumentCubit} create={() => new DocumentCubit(repository)}>{bar}</CubitProvider>
      <SnackBarHost />
    </>,
  );
}

// The messenger outlives the rendered tree, so the failure text of one test would otherwise still
// be there for the next.
afterEach(() => act(() => snackBarMessenger.clear()));

describe('AttachmentBar', () => {
  it('shows nothing for no attachments', () => {
    show(<AttachmentBar documents={[]} language="fr" pathPrefix="homework/document/" />, pendingRepository().repository);
    expect(screen.queryByTestId('attachment_bar')).toBeNull();
  });

  // Both languages expect the same French words because the default heading ignores the language
  // it is given.
  it.each(['fr', 'en'])('heads three attachments in French under %s, with the icon of each type', (language) => {
    show(<AttachmentBar documents={[doc(1, 'a.pdf'), doc(2, 'b.DOCX'), doc(3, null)]} language={language} pathPrefix="homework/document/" />,
      pendingRepository().repository);
    expect(screen.getByTestId('attachment_bar_heading')).toHaveTextContent('Pièces jointes(3)');
    const icons = screen.getAllByTestId('attachment_icon').map((i) => i.props.source);
    expect(icons).toHaveLength(3);
    // The upper-case `.DOCX` matches no known ending and the null name is looked up as an empty
    // string, so both tiles get the text icon, while `a.pdf` has one of its own.
    expect(icons[1]).toEqual(icons[2]);
    expect(icons[0]).not.toEqual(icons[1]);
  });

  it.each([
    ['fr', 'Pièce(s) jointe(s) (2)'],
    ['en', 'Attachment (2)'],
  ])('the homework detail heads its bar in %s as %p', (language, heading) => {
    show(<HomeworkAttachmentBar documents={[doc(1, 'a.pdf'), doc(2, 'b.pdf')]} language={language} />, pendingRepository().repository);
    expect(screen.getByTestId('attachment_bar_heading')).toHaveTextContent(heading);
  });

  it('downloads the tapped attachment with the prefix and its name, marking only that tile until it ends', async () => {
    const { repository, calls } = pendingRepository();
    show(<AttachmentBar documents={[doc(12, 'cours.pdf'), doc(13, 'img.png')]} language="fr" pathPrefix="homework/document/" />, repository);
    fireEvent.press(screen.getByTestId('attachment_12'));
    // The cubit runs up to its first `await` within the press itself, so the call is already
    // recorded here without waiting.
    expect(calls.map((c) => [c.path, c.name])).toEqual([['homework/document/12', 'cours.pdf']]);
    expect(screen.getAllByTestId('attachment_loader')).toHaveLength(1);
    // Of the two tiles, 12 has swapped its icon for the loader and 13 keeps its icon.
    expect(screen.getAllByTestId('attachment_icon')).toHaveLength(1);
    // The async `act` lets the cubit continue after its `await` and the bar redraw before the next
    // check.
    await act(async () => calls[0]?.finish(ok(unit)));
    expect(screen.queryByTestId('attachment_loader')).toBeNull();
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  it.each([
    ['fr', 'Échec du téléchargement'],
    ['en', 'Download Failed'],
  ])('reports a failed download once in %s and gives the tiles back', async (language, text) => {
    const { repository, calls } = pendingRepository();
    show(<AttachmentBar documents={[doc(12, 'cours.pdf')]} language={language} pathPrefix="homework/document/" />, repository);
    fireEvent.press(screen.getByTestId('attachment_12'));
    await act(async () => calls[0]?.finish(err(new AppException(ExceptionType.CANT_DOWNLOAD_FILE))));
    // By now the cubit is already back at `initial`; the text is still there because the listener
    // handed it to the snack bar at the step into `failure`.
    expect(screen.getByTestId('snack_bar_text')).toHaveTextContent(text);
    expect(screen.getByTestId('icon-error-outline')).toBeTruthy();
    expect(screen.queryByTestId('attachment_loader')).toBeNull();
    fireEvent.press(screen.getByTestId('attachment_12'));
    expect(calls).toHaveLength(2);
  });

  it('does nothing for a tile without an id; the course bar leaves incomplete attachments empty', () => {
    const { repository, calls } = pendingRepository();
    const { unmount } = show(<AttachmentBar documents={[doc(null, 'a.pdf')]} language="fr" pathPrefix="homework/document/" />, repository);
    // A tile without an id is named by its position in the list, hence `none_0`.
    fireEvent.press(screen.getByTestId('attachment_none_0'));
    expect(calls).toHaveLength(0);
    unmount();
    show(<CourseAttachmentBar documents={[doc(null, 'a.pdf'), doc(4, null), doc(5, 'c.pdf')]} language="fr" />, repository);
    // The first attachment lacks an id and the second a name, so only the third is drawn as a
    // tile.
    expect(screen.getAllByTestId('attachment_icon')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('attachment_5'));
    expect(calls.map((c) => c.path)).toEqual(['course/document/5']);
  });
});

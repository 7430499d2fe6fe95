/*
 * Checks downloads from attachment bars that a test hook puts on screen, without going through a
 * course or homework page. Each test signs in, shows a bar with chosen documents and taps a tile.
 * It then compares what the browser received with the server's request log and, in two tests, with
 * the app's own record of downloads.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { demoPdf, initialFilesData } from '../server/routes/files';
import { signIn } from './auth';
import { expect, test } from './support';

/**
 * Both fields may be null; the course test passes a document without an id.
 */
type Attachment = { id: number | null; displayName: string | null };
/**
 * The hooks are optional because they may not be on the window, so the code reaches them through
 * "?.".
 */
type GalleryWindow = Window & {
  __vandoraGallery?: { showAttachments(documents: unknown, variant?: string): Promise<void> };
  __vandora?: { files: { downloaded(): { name: string; size: number }[] } };
};

/** Test builds only: pushes a page holding one real attachment bar over the app's repository. */
async function showAttachments(page: Page, documents: Attachment[], variant = 'shared'): Promise<void> {
  // The call below does nothing when the hook is missing, so its presence is awaited first.
  await page.waitForFunction(() => typeof (window as GalleryWindow).__vandoraGallery?.showAttachments === 'function');
  await page.evaluate(([docs, kind]) => (window as GalleryWindow).__vandoraGallery?.showAttachments(docs, kind), [documents, variant] as const);
  await expect(page.getByTestId('attachment_gallery')).toBeVisible();
}

/**
 * Gives an empty list when the hook is not there.
 */
const downloadedInApp = (page: Page) => page.evaluate(() => (window as GalleryWindow).__vandora?.files.downloaded() ?? []);

test.describe('attachments', () => {
  test('a tap on an attachment downloads it from the school server as a browser download', async ({ page, server }) => {
    await signIn(page);
    await showAttachments(page, [
      { id: 31, displayName: 'Exercices fractions.pdf' },
      { id: 32, displayName: 'Consignes.txt' },
    ]);
    await expect(page.getByTestId('attachment_bar_heading')).toHaveText('Pièces jointes(2)');
    await server.clearRequests();

    // The wait is set up before the tap, so a quick download isn't missed.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('attachment_31').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Exercices fractions.pdf');
    const saved = test.info().outputPath('fractions.pdf');
    await download.saveAs(saved);
    // The saved bytes must equal what the demo server's own generator makes. Its argument is the
    // text for the document, not the file name.
    expect(readFileSync(saved)).toEqual(demoPdf('Exercices : fractions'));

    const [sent] = await server.waitForRequests({ path: '/api/homework/document/31', method: 'GET' });
    expect(sent?.status).toBe(200);
    expect(sent?.headers.authorization).toMatch(/^Bearer \S+$/);
    // A document is fetched with the bearer token but without a content type, unlike the JSON
    // calls.
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(await downloadedInApp(page)).toEqual([{ name: 'Exercices fractions.pdf', size: demoPdf('Exercices : fractions').length }]);
    await expect(page.getByTestId('attachment_loader')).toHaveCount(0);
  });

  test('a name that climbs out of its folder is saved under its last segment', async ({ page, server }) => {
    // Makes sure the demo data still holds the climbing name, since the test would prove nothing
    // with a plain one.
    expect(initialFilesData().attachments.find((a) => a.id === 33)?.displayName).toBe('../../Lecture.pdf');
    await signIn(page);
    await showAttachments(page, [{ id: 33, displayName: '../../Lecture.pdf' }]);
    const downloading = page.waitForEvent('download');
    await page.getByTestId('attachment_33').click();
    expect((await downloading).suggestedFilename()).toBe('Lecture.pdf');
    await server.waitForRequests({ path: '/api/homework/document/33' });
  });

  test('the course bar fetches from the course documents', async ({ page, server }) => {
    await signIn(page);
    await showAttachments(page, [{ id: 57, displayName: 'Cours chapitre 3.pdf' }, { id: null, displayName: 'sans-id.pdf' }], 'course');
    // Two documents go in but one icon shows: the document without an id gets none.
    await expect(page.getByTestId('attachment_icon')).toHaveCount(1);
    const downloading = page.waitForEvent('download');
    await page.getByTestId('attachment_57').click();
    expect((await downloading).suggestedFilename()).toBe('Cours chapitre 3.pdf');
    // The 'course' variant changes the path; the default bar asks under /api/homework/document/.
    await server.waitForRequests({ path: '/api/course/document/57' });
  });

  test('a failed download says so once, hands nothing to the browser, and the tile can be tapped again', async ({ page, server }) => {
    await signIn(page);
    await showAttachments(page, [{ id: 999, displayName: 'Absent.pdf' }, { id: 32, displayName: 'Consignes.txt' }]);
    let downloads = 0;
    // Counts over both failures that follow, the 404 for an unknown id and the 500 set on purpose.
    page.on('download', () => {
      downloads += 1;
    });

    await page.getByTestId('attachment_999').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Échec du téléchargement');
    await expect(page.getByTestId('attachment_loader')).toHaveCount(0);
    const [missing] = await server.waitForRequests({ path: '/api/homework/document/999' });
    expect(missing?.status).toBe(404);

    await server.fault({ path: '/api/homework/document/32', status: 500 });
    // The first message must be gone before the next tap. Both failures use the same text, so an
    // old bar would satisfy the check for the new one.
    await expect(page.getByTestId('snack_bar')).toHaveCount(0, { timeout: 5000 });
    await page.getByTestId('attachment_32').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Échec du téléchargement');
    expect(downloads).toBe(0);
    // The app's own record must stay empty as well, so a failed answer isn't kept as a file.
    expect(await downloadedInApp(page)).toEqual([]);

    // The fault was for one request only: the same tile now downloads.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('attachment_32').click();
    expect((await downloading).suggestedFilename()).toBe('Consignes.txt');
  });
});

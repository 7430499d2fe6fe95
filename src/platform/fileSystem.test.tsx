/*
 * Runs the file system and the file opener together on names whose '#', '?' or '%' would have a
 * meaning inside an address. Files are written through a path made by join, then looked up
 * separately with File and Paths.
 */
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';

import { createFileOpener } from './fileOpener';
import { createFileSystem } from './fileSystem';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

describe('files in the documents folder', () => {
  const files = createFileSystem();

  // 'Devoir%20final.pdf' must keep its literal %20 and not turn into 'Devoir final.pdf'.
  it.each(['TD#3 corrigé.pdf', 'Devoir?v=2.docx', 'Note 100%.pdf', 'Devoir%20final.pdf', 'plain.pdf'])(
    'saves %s under that very name and hands that file to the viewer',
    async (name) => {
      const target = files.join(files.documentsDirectory(), name);
      await files.writeBytes(target, new TextEncoder().encode('contenu'));
      // Folder and name are passed separately, so this lookup does not depend on how the joined
      // path is split.
      const saved = new File(Paths.document, name);
      expect(saved.exists).toBe(true);
      expect(saved.name).toBe(name);
      expect(await files.readText(target)).toBe('contenu');

      // Without a viewer for the type, the share sheet gets the file.
      jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
      await createFileOpener(files).open(target);
      expect(shareAsync).toHaveBeenLastCalledWith(saved.uri, expect.anything());
      await files.delete(target);
      expect(saved.exists).toBe(false);
    },
  );

  it('keeps a file that a cut name would have overwritten', async () => {
    const first = files.join(files.documentsDirectory(), 'TD');
    await files.writeBytes(first, new TextEncoder().encode('ancien'));
    // If '#4.pdf' were read as a fragment, this write would land on 'TD' and replace 'ancien'.
    await files.writeBytes(files.join(files.documentsDirectory(), 'TD#4.pdf'), new TextEncoder().encode('nouveau'));
    expect(await files.readText(first)).toBe('ancien');
  });
});

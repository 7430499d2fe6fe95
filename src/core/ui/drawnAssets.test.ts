/*
 * Runs the two drawing scripts once in a temporary folder and compares what they write with the
 * pictures kept in the project. One test compares the lists of paths, the other the bytes, so an
 * extra, missing or altered picture fails. The temporary folder is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '../../..');
const DRAWN_FOLDERS = ['assets/images', 'assets/icons/menu', 'assets/logos'];

/**
 * Paths are relative to `base`, written with `/` and sorted, so lists taken from two different
 * roots compare directly. A missing folder gives an empty list.
 */
function filesUnder(base: string, folder: string): string[] {
  const dir = path.join(base, folder);
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(base, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .sort();
}

/**
 * The bundled pictures are the app's own: the drawing scripts, run afresh in an empty folder,
 * give every one of them byte for byte, and nothing else lies in those folders.
 */
describe('drawn image assets', () => {
  let out: string;
  beforeAll(() => {
    out = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'drawn-'));
    for (const script of ['draw-images.mjs', 'draw-logos.mjs']) {
      execFileSync(process.execPath, [path.join(ROOT, 'scripts', script)], { cwd: out, stdio: 'pipe' });
    }
  }, 60_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('are exactly the files in the image folders', () => {
    const drawn = DRAWN_FOLDERS.flatMap((f) => filesUnder(out, f));
    // Without this lower bound, two empty lists would pass as equal.
    expect(drawn.length).toBeGreaterThan(40);
    expect(DRAWN_FOLDERS.flatMap((f) => filesUnder(ROOT, f))).toEqual(drawn);
  });

  it('match the drawings byte for byte and are PNG pictures', () => {
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (const file of DRAWN_FOLDERS.flatMap((f) => filesUnder(out, f))) {
      const bytes = fs.readFileSync(path.join(ROOT, file));
      // The name is part of the compared object so that a failure tells which picture differs.
      expect({ file, same: bytes.equals(fs.readFileSync(path.join(out, file))) }).toEqual({ file, same: true });
      // Judged by content, not by extension: a name ending in .jpg must hold PNG data too.
      expect(bytes.subarray(0, 8).equals(signature)).toBe(true);
    }
  });
});

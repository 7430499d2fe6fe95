/*
 * Runs the import-circle script as a child process on small throwaway source trees and judges it
 * by its exit status and printed text. A helper writes a map of relative paths to source text into
 * a fresh temporary folder, passes that folder as the script's root and removes it afterwards. The
 * table of cases covers one kind of import each, and a last case holds the passing path.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'import-cycles.mjs');

function check(files: Record<string, string>): { status: number | null; output: string } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  // The folder is absolute, so the script's `path.resolve(projectRoot, r)` keeps it as it is. Both
  // streams are joined below because circles go to stderr and the passing message to stdout.
  const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  fs.rmSync(root, { recursive: true, force: true });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('the import circle check', () => {
  it.each([
    ['a value import back', { 'a.ts': "import { b } from './b';\nexport const a = b;\n", 'b.ts': "import { a } from './a';\nexport const b = () => a;\n" }],
    ['a type-only import back', { 'a.ts': "import type { B } from './b';\nexport interface A { b: B }\n", 'b.ts': "import { type A } from './a';\nexport type B = A[];\n" }],
    ['an import() back', { 'a.ts': "export const load = () => import('./b');\n", 'b.ts': "import { load } from './a';\nexport const again = load;\n" }],
    ['a re-export back, through a folder', { 'a.ts': "export * from './pages';\n", 'pages/index.ts': "export { x } from './x';\n", 'pages/x.ts': "import type {} from '../a';\nexport const x = 1;\n" }],
  ])('fails on %s and names the modules', (_label, files) => {
    const { status, output } = check(files);
    expect(status).toBe(1);
    // An uncaught exception in the script would also exit with 1, so the message is needed to
    // prove that a circle was found.
    expect(output).toMatch(/import circle through \d+ modules/);
    for (const name of Object.keys(files)) expect(output).toContain(path.basename(name));
  });

  it('passes a chain without a way back, and a module naming its own type', () => {
    const { status, output } = check({
      'a.ts': "import { b } from './b';\nexport const a = b;\n",
      'b.ts': "import type { C } from './c';\nexport const b: C = 1;\n",
      'c.ts': "export type C = number;\ntype Self = typeof import('./c');\nexport type { Self };\n",
    });
    expect([status, output]).toEqual([0, expect.stringContaining('no circle among 3 modules')]);
  });
});

import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '../support';
import { TOUR, visit, type TourScreen } from './screens';

// The screen tour (`npm run screens`): one picture per screen and state, in French and English,
// and one contact sheet of them all, under screens/ (not kept in git). It checks nothing: the
// pictures are for a person to look at.

const OUT = path.resolve(__dirname, '../../screens');
type State = 'loaded' | 'empty' | 'failed';

const statesOf = (screen: TourScreen): State[] => [
  'loaded',
  ...(screen.emptyBody !== undefined ? (['empty'] as const) : []),
  ...(screen.firstLoad !== undefined ? (['failed'] as const) : []),
];

for (const locale of ['fr-FR', 'en-US'] as const) {
  for (const screen of TOUR) {
    for (const state of statesOf(screen)) {
      test(`${locale} ${screen.id} ${state}`, async ({ page, server }) => {
        if (state !== 'loaded' && screen.firstLoad) {
          await server.fault(state === 'failed'
            ? { path: screen.firstLoad, status: 500, count: -1 }
            : { path: screen.firstLoad, status: 200, body: screen.emptyBody, count: -1 });
        }
        if (state === 'loaded') {
          await visit(page, screen, { locale });
        } else {
          // The page may have nothing to wait for but its own failure or empty text.
          await visit(page, { ...screen, ready: screen.account === null ? screen.ready : 'app_root' }, { locale }).catch(() => undefined);
        }
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(state === 'loaded' ? 500 : 700);
        const file = path.join(OUT, locale, `${screen.id}-${state}.png`);
        fs.mkdirSync(path.dirname(file), { recursive: true });
        await page.screenshot({ path: file });
        expect(fs.existsSync(file)).toBe(true);
      });
    }
  }
}

// The sheet is made of the pictures on disk, in the tour's order: a test that failed leaves a gap,
// and the worker started again after it does not lose the pictures taken before.
test.afterAll(async ({ browser }) => {
  const shots = (['fr-FR', 'en-US'] as const).flatMap((locale) => TOUR.flatMap((screen) => statesOf(screen).map((state) => ({
    file: path.join(OUT, locale, `${screen.id}-${state}.png`), label: `${locale} ${screen.id} ${state}`,
  })))).filter((s) => fs.existsSync(s.file));
  if (shots.length === 0) return;
  const cells = shots.map(({ file, label }) =>
    `<figure><img src="data:image/png;base64,${fs.readFileSync(file).toString('base64')}"><figcaption>${label}</figcaption></figure>`).join('');
  const html = `<!doctype html><meta charset="utf-8"><style>
    body{margin:8px;font:11px sans-serif;display:grid;grid-template-columns:repeat(8,210px);gap:8px}
    figure{margin:0} img{width:210px;height:450px;border:1px solid #999;display:block} figcaption{padding:2px 0}
  </style>${cells}`;
  const sheet = path.join(OUT, 'contact-sheet.html');
  fs.writeFileSync(sheet, html);
  const page = await browser.newPage({ viewport: { width: 8 * 218 + 16, height: 600 } });
  await page.goto(`file://${sheet}`);
  await page.screenshot({ path: path.join(OUT, 'contact-sheet.png'), fullPage: true });
  await page.close();
});

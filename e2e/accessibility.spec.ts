import { expect, test } from './support';
import { accessibilityFindings, clippedText } from './tour/checks';
import { TOUR, visit } from './tour/screens';

// Every screen, loaded, in French and English: the accessibility engine's WCAG A/AA rules (colour
// contrast, names of buttons and images...) and no text cut off by a box that hides it.

for (const locale of ['fr-FR', 'en-US'] as const) {
  test.describe(`screens as a user sees them (${locale})`, () => {
    for (const screen of TOUR) {
      test(screen.id, async ({ page }) => {
        await visit(page, screen, { locale });
        await page.waitForLoadState('networkidle');
        // Animations (sheets sliding in, tiles opening) come to rest.
        await page.waitForTimeout(400);
        const findings = [...(await accessibilityFindings(page)), ...(await clippedText(page))];
        expect(findings.map((f) => `${f.rule} @ ${f.where}: ${f.detail}`)).toEqual([]);
      });
    }
  });
}

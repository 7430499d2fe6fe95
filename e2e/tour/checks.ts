import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Elements drawn in the app's own brand colours where those fall below the WCAG AA contrast ratio.
 * The colours are the product's; these are the only places the contrast check lets through.
 */
export const CONTRAST_EXCEPTIONS: readonly string[] = [];

export interface Finding {
  readonly rule: string;
  readonly where: string;
  readonly detail: string;
}

/** The WCAG A and AA rules of the accessibility engine, colour contrast and names of controls and images among them. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const selector = node.target.map(String).join(' ');
      if (v.id === 'color-contrast' && (await inExceptions(page, selector))) continue;
      findings.push({ rule: v.id, where: `${await testIdOf(page, selector)} ${selector}`, detail: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help });
    }
  }
  return findings;
}

async function inExceptions(page: Page, selector: string): Promise<boolean> {
  if (CONTRAST_EXCEPTIONS.length === 0) return false;
  return page.evaluate(({ selector, ids }) => {
    const el = document.querySelector(selector);
    return !!el && ids.some((id) => el.closest(`[data-testid="${id}"]`) !== null);
  }, { selector, ids: CONTRAST_EXCEPTIONS });
}

async function testIdOf(page: Page, selector: string): Promise<string> {
  return page.evaluate((s) => document.querySelector(s)?.closest('[data-testid]')?.getAttribute('data-testid') ?? '-', selector);
}

/**
 * Text cut off without a sign of it: a line of text that reaches past the edge of a box that hides
 * its overflow. Text that ends in an ellipsis says it goes on and is let through, as is text in a
 * box that scrolls, and text hidden from the user on purpose (a measuring copy).
 */
export async function clippedText(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const found: { rule: string; where: string; detail: string }[] = [];
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const says = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    for (const box of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(box);
      const x = hides(style.overflowX);
      const y = hides(style.overflowY);
      if ((!x && !y) || says(style)) continue;
      const edge = box.getBoundingClientRect();
      if (edge.width === 0 || edge.height === 0) continue;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const parent = node.parentElement;
        if (!parent || parent.closest('[aria-hidden="true"]')) continue;
        // Between the text and the box: a box that scrolls, says it is cut, or is not shown.
        let skip = false;
        for (let el: HTMLElement | null = parent; el && el !== box; el = el.parentElement) {
          const s = getComputedStyle(el);
          if (scrolls(s.overflowX) || scrolls(s.overflowY) || says(s) || s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') {
            skip = true;
            break;
          }
        }
        if (skip) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const out = Array.from(range.getClientRects()).some((r) => r.width > 0
          && ((x && (r.right > edge.right + 1 || r.left < edge.left - 1)) || (y && (r.bottom > edge.bottom + 1 || r.top < edge.top - 1))));
        if (!out) continue;
        const id = box.closest('[data-testid]')?.getAttribute('data-testid') ?? '-';
        found.push({ rule: 'clipped-text', where: id, detail: `"${(node.textContent ?? '').trim().slice(0, 60)}" cut by its box` });
        break;
      }
    }
    return found;
  });
}

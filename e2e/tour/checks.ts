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
 * Text cut off without a sign of it: a box that hides its overflow while its text needs more room
 * than the box has. Text that ends in an ellipsis says it goes on and is let through, as is a box
 * that scrolls.
 */
export async function clippedText(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const found: { rule: string; where: string; detail: string }[] = [];
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el);
      if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      // Only text of this box's own: a child box that hides its own overflow is checked on its own.
      const text = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
        || Array.from(el.querySelectorAll('*')).some((c) => c instanceof HTMLElement && c.childNodes.length > 0
          && Array.from(c.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''));
      if (!text) continue;
      const wide = hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const tall = hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (!wide && !tall) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '-';
      found.push({
        rule: 'clipped-text', where: id,
        detail: `${(el.textContent ?? '').trim().slice(0, 60)} (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
      });
    }
    return found;
  });
}

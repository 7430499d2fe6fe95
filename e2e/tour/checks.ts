import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The only places the contrast check lets through: texts drawn in the colours the product's own
 * design gives them, where those fall below the WCAG AA ratio. Each is named by the test id it
 * sits in (or a pattern of ids) and the exact pair of colours: the same place in any other colours
 * is checked as usual.
 */
interface ContrastException {
  readonly where: RegExp;
  readonly foreground: string;
  readonly background: string;
  readonly colours: string;
}

const SECONDARY = '#fc6500';
const WHITE = '#ffffff';
const GREY_100 = '#f5f5f5';

const onWhiteOrGrey = (where: RegExp, foreground: string, colours: string): ContrastException[] => [
  { where, foreground, background: WHITE, colours },
  { where, foreground, background: GREY_100, colours },
];

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // The secondary (orange) colour for titles, dates, class names and the version line.
  ...onWhiteOrGrey(/^(absence_type|attachment_bar_heading|claim_step_name|course_updated|event_attachments_heading|homework_result_sheet|homework_updated|notice_title|payment_menu_(history|relaunch|services)|request_child_class|request_form_page|request_wizard_step_title|student_name|version_line|home_drawer|payment_\d+_pupil)$/, SECONDARY, 'secondary 0xFFFC6500'),
  // White on the secondary colour: the main buttons.
  { where: /^(claim_new_button|homework_respond|homework_result|homework_save|request_new)$/, foreground: WHITE, background: SECONDARY, colours: 'white on secondary 0xFFFC6500' },
  // The Material palette's status colours (shade 500, orange accent A200) for states, dues and sums.
  ...[
    ['#4caf50', 'green 500'], ['#f44336', 'red 500'], ['#ff9800', 'orange 500'], ['#2196f3', 'blue 500'],
    ['#009688', 'teal 500'], ['#9e9e9e', 'grey 500'], ['#ffab40', 'orange accent A200'],
  ].flatMap(([foreground, colours]) => [
    ...onWhiteOrGrey(/^(absence_\d+|absence_justification|absence_minutes|claim_state|event_heading|event_more|evaluation_date|homework_due|homework_detail_due|payment_list_total_due|payment_recap_\d+_due|payment_total_due|request_state|survey_option_title|claim_step_title)$/, foreground, colours),
    { where: /^homework_due$/, foreground, background: '#ecf0f1', colours: `${colours} on the disabled colour 0xFFECF0F1` },
  ]),
  // White type chips on the evaluation colours (red, teal, orange 500).
  ...['#f44336', '#009688', '#ff9800'].map((background) => ({ where: /^evaluation_type$/, foreground: WHITE, background, colours: 'white on the evaluation type colour' })),
  // The logout button: white on red 500.
  { where: /^loginForm_continue_raisedButton$/, foreground: WHITE, background: '#f44336', colours: 'white on red 500' },
  // The chat's time line: 12 points of half-transparent black.
  { where: /^chat_since$/, foreground: '#808080', background: WHITE, colours: 'half-transparent black' },
  // Course card titles in the light primary colour on grey 200.
  { where: /^course_card_title$/, foreground: '#0071bc', background: '#eeeeee', colours: 'light primary 0xFF0071BC on grey 200' },
];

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
      const testId = await testIdOf(page, selector);
      if (v.id === 'color-contrast' && isException(testId, node.any.find((c) => c.id === 'color-contrast')?.data)) continue;
      findings.push({ rule: v.id, where: `${testId} ${selector}`, detail: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help });
    }
  }
  return findings;
}

function isException(testId: string, data: unknown): boolean {
  const d = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return CONTRAST_EXCEPTIONS.some((e) => e.where.test(testId) && e.foreground === d.fgColor && e.background === d.bgColor);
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

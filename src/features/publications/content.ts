import { DateFormatter } from '@/core/format/dateFormatter';
import { timeUntil } from '@/core/format/relative';

/** Texts longer than this (in UTF-16 code units) open on demand. */
export const EXCERPT_LIMIT = 300;

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text of an HTML fragment: its text nodes one after the other, entities decoded. */
export function htmlToPlainText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) return safeCodePoint(Number.parseInt(name.slice(2), 16), whole);
      if (name.startsWith('#')) return safeCodePoint(Number.parseInt(name.slice(1), 10), whole);
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
}

function safeCodePoint(n: number, fallback: string): string {
  return Number.isInteger(n) && n >= 0 && n <= 0x10ffff ? String.fromCodePoint(n) : fallback;
}

/**
 * The excerpt of a long text: its first 300 UTF-16 code units less their last code point (a
 * surrogate pair at the cut goes whole); null when the text is short enough to show whole.
 */
export function excerptOf(plain: string): string | null {
  if (plain.length <= EXCERPT_LIMIT) return null;
  const head = plain.slice(0, EXCERPT_LIMIT);
  const last = head.charCodeAt(head.length - 1);
  const before = head.charCodeAt(head.length - 2);
  const pair = last >= 0xdc00 && last <= 0xdfff && before >= 0xd800 && before <= 0xdbff;
  return head.slice(0, head.length - (pair ? 2 : 1));
}

/** The card's date line: the long day pattern with only its first letter upper case, then the relative part. */
export function eventDateLine(start: Date, language: string, now?: Date): string {
  const text = DateFormatter.formatter(language).format(start);
  const capitalised = text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  return `${capitalised}${timeUntil(start, language, now)}`;
}

/** The key of an attachment: the 32-bit string hash the tile and its download share. */
export function attachmentKey(entry: string): number {
  let h = 0;
  for (let i = 0; i < entry.length; i++) h = (Math.imul(h, 31) + entry.charCodeAt(i)) | 0;
  return h;
}

/** The last "/"-separated segment of an entry: the name its download is saved under. */
export function entryFileName(entry: string): string {
  return entry.slice(entry.lastIndexOf('/') + 1);
}

/** The photo grid shows at most four tiles; the fourth counts the photos left over. */
export const MAX_PHOTO_TILES = 4;

export function photoTiles(count: number): { shown: number; overflow: number } {
  return { shown: Math.min(count, MAX_PHOTO_TILES), overflow: Math.max(0, count - MAX_PHOTO_TILES) };
}

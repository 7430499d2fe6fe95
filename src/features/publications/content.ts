import { DateFormatter } from '@/core/format/dateFormatter';
import { timeUntil } from '@/core/format/relative';

/** Texts longer than this (in UTF-16 code units) open on demand. */
export const EXCERPT_LIMIT = 300;

// The Latin-1 names, from U+00A0 on in code order: the accented letters of French texts come as these.
const LATIN1 = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para '
  + 'middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute '
  + 'Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute '
  + 'THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde '
  + 'ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml'
).split(' ');

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'",
  ...Object.fromEntries(LATIN1.map((name, i) => [name, String.fromCharCode(0xa0 + i)])),
  OElig: '\u0152', oelig: '\u0153', Scaron: '\u0160', scaron: '\u0161', Yuml: '\u0178', fnof: '\u0192', circ: '\u02c6', tilde: '\u02dc',
  ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009', zwnj: '\u200c', zwj: '\u200d', lrm: '\u200e', rlm: '\u200f',
  ndash: '\u2013', mdash: '\u2014', lsquo: '\u2018', rsquo: '\u2019', sbquo: '\u201a', ldquo: '\u201c', rdquo: '\u201d', bdquo: '\u201e',
  dagger: '\u2020', Dagger: '\u2021', bull: '\u2022', hellip: '\u2026', permil: '\u2030', prime: '\u2032', Prime: '\u2033',
  lsaquo: '\u2039', rsaquo: '\u203a', oline: '\u203e', frasl: '\u2044', euro: '\u20ac', trade: '\u2122',
};

/** The few names that are also read in capitals ("&AMP;"). */
const CASELESS = new Set(['amp', 'lt', 'gt', 'quot']);

/** The text of an HTML fragment: its text nodes one after the other, entities decoded. */
export function htmlToPlainText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    // A tag starts with a letter, "/", "!" or "?"; any other "<" ("3 < 5") is text.
    .replace(/<[a-zA-Z/!?][^>]*>/g, '')
    .replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) return safeCodePoint(Number.parseInt(name.slice(2), 16), whole);
      if (name.startsWith('#')) return safeCodePoint(Number.parseInt(name.slice(1), 10), whole);
      if (Object.prototype.hasOwnProperty.call(ENTITIES, name)) return ENTITIES[name];
      const lower = name.toLowerCase();
      return CASELESS.has(lower) ? ENTITIES[lower] : whole;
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

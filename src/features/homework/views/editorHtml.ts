import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * What the response editor itself can make (its toolbar, typing and pasting into it): text
 * blocks and line breaks, bold, italic and underline, headings, lists, a colour, centring, links
 * and pictures. Anything else in a saved response is dropped before it reaches the editor.
 */
const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'sub', 'sup', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'a', 'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'width', 'height', 'color', 'face', 'size', 'style'];

/** The inline styles the toolbar sets (a colour, an alignment) and what pasting text brings with it. */
const ALLOWED_STYLES = [
  'color', 'background-color', 'text-align', 'font-weight', 'font-style', 'font-size', 'font-family',
  'text-decoration', 'text-decoration-line',
];
/** Nothing of a kept style may fetch or compute anything, even where the property would refuse it. */
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|image\s*\(|expression\s*\(|@import|\\/i;

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // Only plain addresses for links and pictures (pictures may also be inline data); the other
  // attributes hold no address and are not held to that rule.
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  ADD_URI_SAFE_ATTR: ['color', 'face', 'size', 'width', 'height'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true,
};

/** The style attribute rebuilt from the allowed properties, as the browser itself reads them. */
function safeStyle(node: Element, value: string): string {
  const probe = node.ownerDocument.createElement('span');
  probe.setAttribute('style', value);
  const declared = probe.style;
  const kept: string[] = [];
  for (const property of ALLOWED_STYLES) {
    const v = declared.getPropertyValue(property).trim();
    if (v !== '' && !UNSAFE_STYLE_VALUE.test(v)) kept.push(`${property}: ${v}`);
  }
  return kept.join('; ');
}

let purifier: DOMPurify | null = null;

function sanitizer(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return;
    const style = safeStyle(node, data.attrValue);
    if (style === '') data.keepAttr = false;
    else data.attrValue = style;
  });
  // A picture whose address was refused would only leave an empty box in the text.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove();
  });
  purifier = p;
  return p;
}

/**
 * A saved response's HTML as nodes the editor can show: only the elements, attributes and
 * styles the editor makes, nothing that runs, loads a page or fetches a style.
 */
export function editorContent(html: string): DocumentFragment {
  const p = sanitizer();
  const clean = p.isSupported ? p.sanitize(html, CONFIG) : null;
  if (clean instanceof DocumentFragment) return clean;
  // A page where the sanitizer cannot run (or HTML it cannot parse) shows the text, never markup.
  const text = document.createDocumentFragment();
  text.append(document.createTextNode(html));
  return text;
}

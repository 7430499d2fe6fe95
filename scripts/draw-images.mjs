// Draws the app's own simple image assets (menu icons, file-type icons, avatars, form banners).
// Run from the project root: node scripts/draw-images.mjs
// The avatars keep the ".jpg" names the app refers to; their bytes are PNG, which Android's decoder
// and browsers recognise by content.
import fs from 'node:fs';
import path from 'node:path';
import { hex, png } from './png.mjs';

/**
 * Side in pixels of the square icons; the pictograms' coordinates are written for this 96 grid, so
 * changing it alone would not scale them.
 */
const S = 96;
const CLEAR = [0, 0, 0, 0];

// 3x5 capitals and digits for the short labels on the icons.
const FONT = {
  A: ['010', '101', '111', '101', '101'], C: ['011', '100', '100', '100', '011'], D: ['110', '101', '101', '101', '110'],
  F: ['111', '100', '110', '100', '100'], G: ['011', '100', '101', '101', '011'], I: ['111', '010', '010', '010', '111'],
  J: ['001', '001', '001', '101', '010'], L: ['100', '100', '100', '100', '111'], M: ['101', '111', '111', '101', '101'],
  N: ['101', '111', '111', '111', '101'], O: ['010', '101', '101', '101', '010'], P: ['110', '101', '110', '100', '100'],
  S: ['011', '100', '010', '001', '110'], T: ['111', '010', '010', '010', '010'], V: ['101', '101', '101', '101', '010'],
  X: ['101', '101', '010', '101', '101'], E: ['111', '100', '110', '100', '111'], '?': ['110', '001', '010', '000', '010'],
};

/** A canvas of layered shapes; the last shape that covers a pixel wins. */
function draw(width, height, shapes) {
  // Each pixel is tested at its centre, hence the + 0.5, and goes through the whole list with no
  // early exit, so the order of the shapes is their stacking order. Colours are not blended: a
  // pixel gets one shape's colour or stays CLEAR, which leaves hard edges.
  return png(width, height, (x, y) => {
    let c = CLEAR;
    for (const s of shapes) if (s.hit(x + 0.5, y + 0.5)) c = s.color;
    return c;
  });
}

/**
 * The right and bottom edges are excluded, so a rect from 45 to 51 is exactly 6 pixels wide and
 * rects that share an edge do not overlap.
 */
const rect = (x0, y0, x1, y1, color) => ({ color, hit: (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1 });
const circle = (cx, cy, r, color) => ({ color, hit: (x, y) => Math.hypot(x - cx, y - cy) <= r });
const ring = (cx, cy, r0, r1, color) => ({ color, hit: (x, y) => { const d = Math.hypot(x - cx, y - cy); return d >= r0 && d <= r1; } });
/**
 * Clamps the point into the rectangle shrunk by r on each side, then asks whether it lies within r
 * of that clamped point; only near the corners does this cut anything off. With (4, 4, 92, 92) and
 * r 18, the pixel centre (4.5, 4.5) clamps to (22, 22), 24.7 away, so it stays outside. When a
 * side is shorter than 2r the outer Math.min decides: the avatar's shoulders, 70 to 110 with r 26,
 * always get 84 as cy.
 */
const roundRect = (x0, y0, x1, y1, r, color) => ({
  color,
  hit: (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return Math.hypot(x - cx, y - cy) <= r;
  },
});
const triangle = (ax, ay, bx, by, cx, cy, color) => ({
  color,
  hit: (x, y) => {
    // Cross product whose sign tells on which side of the edge from q to p the point lies.
    const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
    // Inside means that no two signs differ, so the corners may be given clockwise or
    // anticlockwise. A zero, a point on an edge, counts as inside, which lets triangles with a
    // common edge join without a gap.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  },
});
/**
 * A stroke of full width w. The point is projected on the segment and t is held between 0 and 1,
 * so beyond the ends the distance is taken to the end point and the caps are round. Two equal end
 * points would make t NaN and draw nothing.
 */
const line = (ax, ay, bx, by, w, color) => ({
  color,
  hit: (x, y) => {
    const dx = bx - ax, dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  },
});
/**
 * Turns a label into one square of scale pixels for each '1' in its glyphs, with x0, y0 as the top
 * left corner. The caller spreads the returned list among its own shapes. Characters that FONT
 * lacks, lower case included, come out as '?'.
 */
function text(label, x0, y0, scale, color) {
  const shapes = [];
  [...label].forEach((ch, i) => {
    const glyph = FONT[ch] ?? FONT['?'];
    glyph.forEach((row, gy) => [...row].forEach((bit, gx) => {
      if (bit === '1') {
        // A character takes 4 columns, 3 of glyph and 1 blank: at scale 4 the second letter starts
        // 16 pixels after the first.
        const x = x0 + (i * 4 + gx) * scale, y = y0 + gy * scale;
        shapes.push(rect(x, y, x + scale, y + scale, color));
      }
    }));
  });
  return shapes;
}
/**
 * Takes off the blank column after the last letter, so that centring is exact: 3 letters at scale
 * 4 give (12 - 1) * 4 = 44.
 */
const textWidth = (label, scale) => (label.length * 4 - 1) * scale;

const WHITE = hex('#ffffff');
const NAVY = hex('#001a3e');
const ORANGE = hex('#fc6500');

// Menu icons: a coloured rounded square with a white pictogram.
const pictograms = {
  // The calendar's days are 4 columns by 3 rows of cells 7 wide and 6 high; the last one ends at
  // 68, 68, inside the page that ends at 72.
  planning: () => [rect(24, 28, 72, 72, WHITE), rect(24, 28, 72, 38, hex('#d0d8e8')), ...[0, 1, 2].flatMap((r) => [0, 1, 2, 3].map((c) => rect(28 + c * 11, 42 + r * 10, 35 + c * 11, 48 + r * 10, NAVY)))],
  request: () => [rect(28, 20, 68, 76, WHITE), rect(34, 32, 62, 36, NAVY), rect(34, 42, 62, 46, NAVY), rect(34, 52, 54, 56, NAVY), line(52, 68, 70, 50, 5, ORANGE)],
  publication: () => [rect(20, 26, 76, 70, WHITE), rect(26, 32, 50, 50, hex('#7fb3e6')), rect(54, 34, 70, 38, NAVY), rect(54, 44, 70, 48, NAVY), rect(26, 56, 70, 60, NAVY)],
  claim: () => [roundRect(20, 22, 76, 62, 10, WHITE), triangle(32, 60, 46, 60, 30, 76, WHITE), rect(46, 30, 51, 48, hex('#c0392b')), rect(46, 52, 51, 57, hex('#c0392b'))],
  // The tick is two strokes that meet at 62, 72, where their round caps close the joint.
  attendance: () => [circle(48, 36, 13, WHITE), roundRect(24, 54, 72, 78, 12, WHITE), line(56, 66, 62, 72, 4, hex('#27ae60')), line(62, 72, 74, 58, 4, hex('#27ae60'))],
  notice: () => [triangle(48, 18, 76, 74, 20, 74, WHITE), rect(45, 36, 51, 58, NAVY), rect(45, 62, 51, 68, NAVY)],
  note: () => [rect(26, 20, 70, 76, WHITE), ...text('A', 36, 30, 6, NAVY), line(58, 32, 58, 50, 4, ORANGE), line(50, 41, 66, 41, 4, ORANGE)],
  homework: () => [rect(22, 24, 70, 74, WHITE), rect(28, 34, 60, 38, NAVY), rect(28, 44, 60, 48, NAVY), line(58, 70, 78, 30, 6, ORANGE), triangle(56, 74, 58, 66, 63, 70, ORANGE)],
  // Each page of the book is a four-sided shape made of two triangles along a common diagonal,
  // from 48, 30 to the page's outer bottom corner.
  course: () => [triangle(48, 30, 18, 34, 18, 72, WHITE), triangle(48, 30, 48, 76, 18, 72, WHITE), triangle(48, 30, 78, 34, 78, 72, hex('#e8eef8')), triangle(48, 30, 48, 76, 78, 72, hex('#e8eef8'))],
  payment: () => [roundRect(16, 30, 80, 70, 6, WHITE), rect(16, 38, 80, 46, NAVY), rect(24, 56, 44, 62, ORANGE)],
  canteen: () => [circle(48, 50, 24, WHITE), circle(48, 50, 16, hex('#f3d9b1')), rect(14, 26, 18, 76, WHITE), rect(78, 26, 82, 76, WHITE)],
  survey: () => [rect(24, 56, 36, 76, WHITE), rect(42, 36, 54, 76, WHITE), rect(60, 22, 72, 76, WHITE)],
  supply: () => [line(26, 72, 66, 24, 10, WHITE), triangle(22, 78, 24, 68, 31, 74, WHITE), roundRect(52, 50, 76, 78, 4, hex('#f1c40f'))],
  event: () => [rect(20, 26, 76, 70, WHITE), rect(26, 32, 70, 36, NAVY), rect(26, 42, 70, 46, NAVY), rect(26, 52, 56, 56, NAVY)],
};
/**
 * The background comes first so that the pictogram covers it. The name must be a key of
 * pictograms, since a missing one throws on the call.
 */
const menuIcon = (bg, name) => draw(S, S, [roundRect(4, 4, S - 4, S - 4, 18, hex(bg)), ...pictograms[name]()]);

// File-type icons: a page with a folded corner and a coloured band with the type's letters.
function fileIcon(color, label) {
  const band = hex(color);
  // Longer labels get smaller letters to stay within the band, which is 76 wide: VIDEO takes 57 at
  // scale 3 but would fill all 76 at scale 4.
  const scale = label.length > 3 ? 3 : 4;
  const w = textWidth(label, scale);
  // The right part of the page starts at y 22, which leaves the corner above the fold clear. The
  // label is centred on x 48: PDF, 44 wide, starts at 26.
  return draw(S, S, [
    rect(18, 6, 62, 90, hex('#f4f6f8')), triangle(62, 6, 78, 22, 62, 22, hex('#f4f6f8')), rect(62, 22, 78, 90, hex('#f4f6f8')),
    triangle(62, 6, 62, 22, 78, 22, hex('#c8d0d8')),
    rect(26, 32, 70, 35, hex('#c8d0d8')), rect(26, 40, 70, 43, hex('#c8d0d8')),
    rect(10, 52, 86, 78, band), ...text(label, Math.round(48 - w / 2), 55, scale, WHITE),
  ]);
}

// Avatars: head and shoulders on a soft background.
function avatar(bg, skin, hair, shirt, longHair) {
  const shapes = [circle(48, 48, 48, hex(bg))];
  // Long hair goes in before the face and the shirt, which then cover its middle and leave it
  // showing at the sides.
  if (longHair) shapes.push(roundRect(26, 24, 70, 66, 16, hex(hair)));
  shapes.push(roundRect(18, 70, 78, 110, 26, hex(shirt)), circle(48, 44, 20, hex(skin)), rect(42, 60, 54, 72, hex(skin)));
  // The fringe is the part above y 34 of a disc slightly larger than the head, added last so that
  // it covers the forehead.
  shapes.push({ color: hex(hair), hit: (x, y) => Math.hypot(x - 48, y - 40) <= 22 && y < 34 });
  // Limits every shape to the background disc; the shoulders run down to y 110, past the canvas,
  // and would otherwise stick out of the round avatar at the bottom.
  const clip = (s) => ({ color: s.color, hit: (x, y) => Math.hypot(x - 48, y - 48) <= 48 && s.hit(x, y) });
  return draw(S, S, shapes.map(clip));
}

// Banners of the sign-in and password forms, drawn on the primary colour.
function banner(kind) {
  const W = 240, H = 160;
  // Login gets a house, any other kind a padlock. The lock's body is listed after the ring and
  // hides its lower part, so that only the shackle shows.
  const shapes = kind === 'login'
    ? [circle(120, 70, 56, hex('#0d2b57')), triangle(120, 30, 60, 60, 180, 60, WHITE), rect(80, 64, 160, 104, WHITE),
       rect(112, 78, 128, 104, NAVY), rect(88, 72, 104, 86, hex('#7fb3e6')), rect(136, 72, 152, 86, hex('#7fb3e6')), rect(60, 104, 180, 112, ORANGE)]
    : [circle(120, 76, 56, hex('#0d2b57')), ring(120, 56, 20, 30, WHITE), rect(84, 64, 156, 124, WHITE), circle(120, 88, 8, NAVY), rect(116, 90, 124, 108, NAVY)];
  return draw(W, H, shapes);
}

// The payment menu pictures: a card with a coloured pictogram.
function paymentImage(kind) {
  // The card is the base of each picture, and a kind that matches none of the tests below leaves
  // it blank.
  const shapes = [roundRect(4, 4, S - 4, S - 4, 16, hex('#eef3fa'))];
  // The bag's handle is a blue rect with a smaller one in the card's colour on top, which looks
  // like a hole.
  if (kind === 'services') shapes.push(rect(24, 40, 72, 74, hex('#0066b8')), rect(36, 28, 60, 40, hex('#0066b8')), rect(40, 32, 56, 40, hex('#eef3fa')), rect(24, 52, 72, 56, WHITE));
  if (kind === 'history') shapes.push(ring(48, 50, 22, 28, hex('#0066b8')), line(48, 50, 48, 34, 5, hex('#0066b8')), line(48, 50, 60, 56, 5, hex('#0066b8')));
  if (kind === 'relaunch') shapes.push(triangle(48, 20, 72, 66, 24, 66, ORANGE), rect(20, 66, 76, 72, ORANGE), circle(48, 78, 7, ORANGE));
  return draw(S, S, shapes);
}

/**
 * Output path, relative to the working directory, to image bytes. The images are drawn while this
 * object is built, so an error in a drawing stops the script before anything is written.
 */
const files = {
  'assets/icons/menu/planning.png': menuIcon('#2f80ed', 'planning'),
  'assets/icons/menu/request.png': menuIcon('#8e44ad', 'request'),
  'assets/icons/menu/publication.png': menuIcon('#16a085', 'publication'),
  'assets/icons/menu/claim.png': menuIcon('#e67e22', 'claim'),
  'assets/icons/menu/attendance.png': menuIcon('#27ae60', 'attendance'),
  'assets/icons/menu/notice.png': menuIcon('#c0392b', 'notice'),
  'assets/icons/menu/note.png': menuIcon('#2c3e50', 'note'),
  'assets/icons/menu/homework.png': menuIcon('#d35400', 'homework'),
  'assets/icons/menu/course.png': menuIcon('#2980b9', 'course'),
  'assets/icons/menu/payment.png': menuIcon('#0066b8', 'payment'),
  'assets/icons/menu/canteen.png': menuIcon('#f39c12', 'canteen'),
  'assets/icons/menu/survey.png': menuIcon('#1abc9c', 'survey'),
  'assets/icons/menu/supply.png': menuIcon('#7f8c8d', 'supply'),
  'assets/icons/menu/text/Couleurs/planning.png': menuIcon('#5dade2', 'planning'),
  'assets/icons/menu/text/Couleurs/request.png': menuIcon('#a569bd', 'request'),
  'assets/icons/menu/text/Couleurs/event.png': menuIcon('#48c9b0', 'event'),
  'assets/icons/menu/text/Couleurs/claim.png': menuIcon('#eb984e', 'claim'),
  'assets/icons/menu/text/Couleurs/absence.png': menuIcon('#58d68d', 'attendance'),
  'assets/icons/menu/text/Couleurs/notice.png': menuIcon('#ec7063', 'notice'),
  'assets/icons/menu/text/Couleurs/note.png': menuIcon('#5d6d7e', 'note'),
  'assets/icons/menu/text/Couleurs/homework.png': menuIcon('#e59866', 'homework'),
  'assets/icons/menu/text/Couleurs/course.png': menuIcon('#5499c7', 'course'),
  'assets/icons/menu/text/Couleurs/payment.png': menuIcon('#3498db', 'payment'),
  'assets/icons/menu/v2/Cantine.png': menuIcon('#f5b041', 'canteen'),
  'assets/icons/menu/v2/survey.png': menuIcon('#45b39d', 'survey'),
  'assets/icons/menu/v2/Fournitures.png': menuIcon('#99a3a4', 'supply'),
  'assets/images/extension/doc-file.png': fileIcon('#2b579a', 'DOC'),
  'assets/images/extension/xls-file.png': fileIcon('#217346', 'XLS'),
  'assets/images/extension/ppt-file.png': fileIcon('#d24726', 'PPT'),
  'assets/images/extension/pdf-file.png': fileIcon('#e2574c', 'PDF'),
  'assets/images/extension/jpg-file.png': fileIcon('#f39c12', 'JPG'),
  'assets/images/extension/png-file.png': fileIcon('#8e44ad', 'PNG'),
  'assets/images/extension/aac-file.png': fileIcon('#16a085', 'VIDEO'),
  'assets/images/extension/text.png': fileIcon('#7f8c8d', 'TXT'),
  'assets/images/avatars/boy.jpg': avatar('#d6eaf8', '#f0c8a0', '#5d4037', '#2e86c1', false),
  'assets/images/avatars/girl.jpg': avatar('#fadbd8', '#f0c8a0', '#8d6e63', '#e74c3c', true),
  'assets/images/avatars/man.jpg': avatar('#d5dbdb', '#e0b088', '#3e2723', '#34495e', false),
  'assets/images/avatars/woman.jpg': avatar('#e8daef', '#e0b088', '#4e342e', '#8e44ad', true),
  'assets/images/auth/bglogin.png': banner('login'),
  'assets/images/auth/secure.png': banner('secure'),
  'assets/images/payment/Services.png': paymentImage('services'),
  'assets/images/payment/Historique.png': paymentImage('history'),
  'assets/images/payment/Relaunch.png': paymentImage('relaunch'),
  'assets/images/results.png': draw(44, 44, [circle(22, 22, 20, hex('#3f6fb5')), line(12, 23, 19, 30, 5, WHITE), line(19, 30, 33, 15, 5, WHITE)]),
};

// The demo school server's menu images (its /upload folder): the same pictograms on the deeper
// colours of a school's own set, so that a grid showing them is told apart from the app's icons.
const serverMenuImages = {
  'menu-absence.png': ['#1e8449', 'attendance'], 'menu-planing.png': ['#1f618d', 'planning'],
  'menu-homework.png': ['#a04000', 'homework'], 'menu-course.png': ['#1a5276', 'course'],
  'menu-evaluation.png': ['#212f3d', 'note'], 'menu-notice.png': ['#922b21', 'notice'],
  'menu-payment.png': ['#154360', 'payment'], 'menu-claim.png': ['#af601a', 'claim'],
  'menu-canteen.png': ['#b9770e', 'canteen'], 'menu-event.png': ['#117864', 'event'],
  'menu-request.png': ['#6c3483', 'request'], 'menu-survey.png': ['#0e6655', 'survey'],
  'menu-supply.png': ['#5f6a6a', 'supply'],
};
// Must run before the write loop, which takes whatever files holds by then.
for (const [name, [bg, pictogram]] of Object.entries(serverMenuImages)) files[`server/demo/images/${name}`] = menuIcon(bg, pictogram);

for (const [file, bytes] of Object.entries(files)) {
  // Creates missing parent folders and accepts existing ones; an image already there is
  // overwritten.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}
console.log(`${Object.keys(files).length} images written`);

// Draws the brand's logos: a rounded badge with an open book.
import fs from 'node:fs';
import { hex, png } from './png.mjs';

const S = 256;
/**
 * The book is two mirrored pages, since the tests use the absolute value of cx. Their middle drops
 * by a quarter of the distance from the spine: 15 pixels at 60. The strip within 4 of the centre
 * stays bg.
 */
function logo(fg, bg) {
  return png(S, S, (x, y) => {
    const cx = x - S / 2, cy = y - S / 2;
    const r = Math.hypot(cx, cy);
    if (r > S / 2 - 4) return [0, 0, 0, 0];
    const inBook = Math.abs(cx) < 70 && cy > -40 && cy < 50 && Math.abs(cy - Math.abs(cx) * 0.25) < 40 && Math.abs(cx) > 4;
    return inBook ? fg : bg;
  });
}
fs.mkdirSync('assets/logos/lumo37', { recursive: true });
fs.writeFileSync('assets/logos/lumo37/logo.png', logo(hex('#ffffff'), hex('#1f4e9c')));
fs.writeFileSync('assets/logos/lumo37/logowhite.png', logo(hex('#1f4e9c'), hex('#ffffff')));

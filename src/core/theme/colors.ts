/** Colours are 32-bit ARGB numbers, as the server's hex texts and the theme constants give them. */
export type Argb = number;

/** The CSS form ("#RRGGBBAA") that React Native styles take. */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = v & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`;
}

export function argbChannels(argb: Argb): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

export function argbFromChannels(a: number, r: number, g: number, b: number): Argb {
  const c = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

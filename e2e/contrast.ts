import type { Locator } from '@playwright/test';

/**
 * The WCAG contrast ratio of an element's text against what is painted behind it, from the
 * colours Chromium computed: the element's text colour over the first backgrounds found going up
 * the tree (half-transparent ones blended over what lies below them).
 */
export async function textContrast(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    // Backgrounds from the element up, then composed from the page's white upwards.
    const layers: Rgba[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] === 1) break;
    }
    let behind: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) behind = over(layer, behind);
    const text = over(parse(getComputedStyle(el).color), behind);
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => { const s = c / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const [hi, lo] = [luminance(text), luminance(behind)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** The smallest contrast among the elements a locator finds. */
export async function lowestTextContrast(targets: Locator): Promise<number> {
  const ratios: number[] = [];
  for (const one of await targets.all()) ratios.push(await textContrast(one));
  if (ratios.length === 0) throw new Error('No element to measure');
  return Math.min(...ratios);
}

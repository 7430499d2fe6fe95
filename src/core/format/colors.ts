import { argbChannels, argbFromChannels, type Argb } from '@/core/theme/colors';

const DEFAULT_HEX = '0abde3';

function readHex(text: string): Argb | null {
  const digits = `FF${text.replace(/#/g, '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  // Only the low 32 bits count: eight digits keep their own alpha, six are opaque.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/**
 * A colour from a "#RRGGBB" text (the "#" optional). No text gives the colour of "0abde3"; so does
 * a text that is not hexadecimal, so that one bad colour from the server cannot break a screen.
 */
export function colorFromHex(text: string | null | undefined): Argb {
  return readHex(text ?? DEFAULT_HEX) ?? (readHex(DEFAULT_HEX) as Argb);
}

export const ColorUtils = {
  colorFromHex: (text: string): Argb => colorFromHex(text),
} as const;

/** The colour blended 92 % of the way towards white; the alpha stays. */
export function lighten(color: Argb): Argb {
  const { a, r, g, b } = argbChannels(color);
  const toWhite = (c: number) => c + (255 - c) * 0.92;
  return argbFromChannels(a, toWhite(r), toWhite(g), toWhite(b));
}

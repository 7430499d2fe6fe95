import type { PushAdditionalData } from './types';

/**
 * The push payload's additional data as a map of text to text: numbers and truth values become
 * text, nested objects and lists are dropped; anything that is not an object gives none.
 */
export function toAdditionalData(raw: unknown): PushAdditionalData | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

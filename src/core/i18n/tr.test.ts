/*
 * Checks that the part of a language code before the region, in upper or lower case, chooses
 * French, and that anything else gives English.
 */
import { bi, isFrench, pick, tr } from './tr';

describe('tr', () => {
  it.each([
    ['fr', 'oui'],
    ['fr_FR', 'oui'],
    ['fr-MA', 'oui'],
    ['FR', 'oui'],
    ['en', 'yes'],
    ['ar', 'yes'],
    ['', 'yes'],
    [null, 'yes'],
  ])('language %p shows %p', (lang, expected) => {
    expect(tr(lang, 'oui', 'yes')).toBe(expected);
    expect(pick(lang, bi('oui', 'yes'))).toBe(expected);
  });

  it('does not take a language that merely starts with fr for French', () => {
    expect(isFrench('fry')).toBe(false);
  });
});

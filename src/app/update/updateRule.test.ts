/*
 * Tables of cases for the two functions of the update rule: how versions are ordered, and when
 * that order, the minimum version and the time since the last showing lead to a prompt.
 */
import { compareVersions, shouldPromptUpdate } from './updateRule';

describe('compareVersions', () => {
  // "1.10.0" against "1.9.3" is settled at the second part, 10 - 9, giving 1; a comparison as text
  // would order them the other way.
  it.each<[string, string, number | null]>([
    ['1.4.2', '1.4.2', 0],
    ['1.10.0', '1.9.3', 1],
    ['1.4', '1.4.0', 0],
    ['1.4.0', '1.4.1', -1],
    ['2.0.0+12', '1.99.0', 1],
    ['v1.0', '1.0', null],
    ['', '1.0', null],
  ])('%s vs %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('shouldPromptUpdate', () => {
  // The value is arbitrary, only differences from it count: 59,000 ms is under the wait, while
  // 60,000 just meets it.
  const now = 1_000_000;
  it.each<[string, string, string | null, number | null, boolean]>([
    ['newer listed, never shown', '1.4.2', '1.5.0', null, true],
    ['same version listed', '1.4.2', '1.4.2', null, false],
    ['older version listed', '1.5.0', '1.4.2', null, false],
    ['nothing listed', '1.4.2', null, null, false],
    ['unreadable listing', '1.4.2', 'latest', null, false],
    ['shown 59 s ago', '1.4.2', '1.5.0', now - 59_000, false],
    ['shown 60 s ago', '1.4.2', '1.5.0', now - 60_000, true],
    ['below the minimum, shown a second ago', '1.3.9', '1.5.0', now - 1_000, true],
    ['exactly the minimum, shown a second ago', '1.4.0', '1.5.0', now - 1_000, false],
    ['below the minimum but nothing newer', '1.3.0', '1.3.0', null, false],
  ])('%s', (_name, installedVersion, storeVersion, lastShownAt, expected) => {
    expect(shouldPromptUpdate({ installedVersion, storeVersion, lastShownAt, now })).toBe(expected);
  });
});

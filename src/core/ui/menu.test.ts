/*
 * Pins down the helpers behind a menu tile: its label in French and English, its default icon, the
 * address and cache key of its image, the types its badge counts, and the font size at which its
 * longest word fits. The expected values are written out, so a changed label or rule shows up
 * here. The helpers are called directly and nothing is rendered.
 */
import { MENU_TYPES, type MenuType } from '@/notifications/types';

import { fittingFontSize, getMenu, longestWord, menuBadgeTypes, menuImageAddress, menuImageCacheKey, menuTileLabel, toShortString } from './menu';

describe('menu labels and icons', () => {
  it.each([
    ['PLANING', 'Emploi du temps', 'Planning'],
    ['EVENT', 'Publications', 'Publications'],
    ['EVALUATION', 'Évaluation', 'Evaluation'],
    ['HOMEWORK', 'Assignation', 'Homework'],
    ['CANTEEN', 'Cantine', 'Canteen'],
    ['SCHOOL_SUPPLY', 'Fournitures scolaires', 'Fournitures scolaires'],
    ['ABSENCE', 'Absence', 'Attendance'],
  ] as [MenuType, string, string][])('%s reads %p / %p on its tile', (type, fr, en) => {
    expect(menuTileLabel(type, 'fr')).toBe(fr);
    expect(menuTileLabel(type, 'en')).toBe(en);
  });

  it('keeps the table form of the label apart from the tile form', () => {
    // Lower case here, while the tile reads "Canteen".
    expect(toShortString('CANTEEN', 'en')).toBe('canteen');
  });

  it('has a bundled default icon for every menu type', () => {
    expect(MENU_TYPES.map(getMenu)).toHaveLength(13);
    expect(getMenu('EVENT')).toBe('assets/icons/menu/publication.png');
    expect(getMenu('EVALUATION')).toBe('assets/icons/menu/note.png');
  });
});

describe('menu image', () => {
  it('keys the cache by the menu type and the local hour', () => {
    // The date is built from local parts (month 2 is March), so the expected hour does not depend
    // on the machine's time zone. The hour is not padded: half past midnight ends the key with 0.
    expect(menuImageCacheKey('ABSENCE', new Date(2026, 2, 2, 14, 5))).toBe('MenuType.ABSENCE14');
    expect(menuImageCacheKey('ABSENCE', new Date(2026, 2, 2, 15, 0))).toBe('MenuType.ABSENCE15');
    expect(menuImageCacheKey('PLANING', new Date(2026, 2, 2, 0, 30))).toBe('MenuType.PLANING0');
  });

  // A relative path goes under the upload folder of "t1", with or without its leading slash. A
  // full address stays as it is, even with the scheme in capitals.
  it.each([
    ['attendance.png', 'https://api.school/upload/t1/attendance.png'],
    ['/menus/a.png', 'https://api.school/upload/t1/menus/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
  ])('addresses %p as %p', (imageUrl, expected) => {
    expect(menuImageAddress('https://api.school', 't1', imageUrl)).toBe(expected);
  });
});

describe('menu badge types', () => {
  // A tile may count more than its own type: claims include their chat and payments their
  // relaunches, while NONE counts nothing.
  it.each([
    ['NONE', []],
    ['CLAIM', ['CLAIM', 'CLAIM_CHAT']],
    ['PAYMENT', ['PAYMENT', 'RELAUNCH']],
    ['ABSENCE', ['ABSENCE']],
  ] as const)('%s counts %p', (type, expected) => {
    expect(menuBadgeTypes(type)).toEqual(expected);
  });
});

describe('menu label fitting', () => {
  // Words are split at spaces and the longest is returned, wherever it stands: "Emploi" has 6
  // letters against 2 and 5.
  test.each([
    ['Réclamation', 'Réclamation'],
    ['Emploi du temps', 'Emploi'],
    ['Fournitures scolaires', 'Fournitures'],
    ['Publications', 'Publications'],
  ])('the longest word of %j is %j', (label, word) => {
    expect(longestWord(label)).toBe(word);
  });

  test.each([
    // A word that fits keeps the base size.
    [13, 60, 40, 13],
    // 75 wide at 13 in a 67.5 box: shrunk below the exact 11.7 for the layout's rounding.
    [13, 67.5, 75, 10.9],
    [13, 50, 100, 6.1],
    // Not yet measured: the base size.
    [13, 67.5, 0, 13],
  ])('base %d, box %d, word %d: size %d', (base, box, word, size) => {
    const fitted = fittingFontSize(base, box, word);
    expect(fitted).toBe(size);
    // Scales the measured width to the fitted size: 75 * 10.9 / 13 is about 62.9, which fits in
    // 67.5, and 100 * 6.1 / 13 is about 46.9, which fits in 50.
    if (word > 0) expect((word * fitted) / base).toBeLessThanOrEqual(box);
  });
});

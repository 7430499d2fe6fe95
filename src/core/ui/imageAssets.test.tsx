/*
 * Checks that the paths handed out by the file-icon, menu and avatar helpers, along with a few
 * fixed ones, all have an entry in the table of bundled images. A helper that starts to return a
 * new path fails here until its picture is added to that table.
 */
import { getFileIcons } from '@/documents/fileIcons';
import { MENU_TYPES } from '@/notifications/types';

import { getAssetProfileUrl } from './avatars';
import { bundledImagePaths, imageAsset } from './imageAssets';
import { getMenu } from './menu';

/**
 * Twenty-two names that share eight icons; README stands for a name without an extension.
 */
const FILE_NAMES = ['a.doc', 'a.docx', 'a.xlsx', 'a.xlx', 'a.ppt', 'a.pptx', 'a.pdf', 'a.jpg', 'a.jpeg', 'a.jfif', 'a.svg',
  'a.gif', 'a.png', 'a.mp4', 'a.mpg', 'a.mpv', 'a.mpeg', 'a.mov', 'a.wmv', 'a.avi', 'a.xls', 'README'];

describe('bundled images', () => {
  // One row per path; the avatars give six, from three gender values times two kinds.
  it.each([
    ...FILE_NAMES.map((n) => ['the icon of', n, getFileIcons(n)]),
    ...MENU_TYPES.map((t) => ['the default icon of menu', t, getMenu(t)]),
    ...['MALE', 'FEMALE', null].flatMap((g) => [1, 2].map((kind) => [`the kind ${kind} avatar of`, String(g), getAssetProfileUrl(g, kind)])),
    ...['assets/images/auth/bglogin.png', 'assets/images/auth/secure.png', 'assets/logos/lumo37/logo.png',
      'assets/logos/lumo37/logowhite.png'].map((p) => ['the picture', p, p]),
  ])('%s %s (%s) is bundled', (_what, _name, path) => {
    expect(imageAsset(path)).toBeDefined();
    // `toBe` asks for the very same entry with and without the leading slash.
    expect(imageAsset(`/${path}`)).toBe(imageAsset(path));
  });

  it('has eight distinct file-type icons and thirteen menu icons', () => {
    expect(new Set(FILE_NAMES.map(getFileIcons)).size).toBe(8);
    expect(new Set(MENU_TYPES.map(getMenu)).size).toBe(13);
    // An unknown path gives undefined, not a substitute picture.
    expect(imageAsset('assets/images/extension/none.png')).toBeUndefined();
    expect(bundledImagePaths()).toEqual(expect.arrayContaining(FILE_NAMES.map(getFileIcons)));
  });
});

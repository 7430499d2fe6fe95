/*
 * Checks both variants of the picture source side by side: the phone one leaves the address
 * untouched, the browser one writes the key into it. Both hand the key back as cacheKey.
 */
import { networkImageSource as onPhone } from './networkImageSource';

// The browser twin, by its own file name (the resolvers would pick it for the plain name too).
const { networkImageSource: inBrowser } = jest.requireActual<typeof import('./networkImageSource')>('./networkImageSource.web');

const PICTURE = 'http://school.test/api/upload/lumieres/avatar-1.png';

describe('the source of a profile picture', () => {
  it('on the phone is the address itself, kept under the cache key', () => {
    expect(onPhone(PICTURE, '1init')).toEqual({ uri: PICTURE, cacheKey: '1init' });
  });

  it.each([
    [PICTURE, '1init', `${PICTURE}?v=1init`],
    [PICTURE, '11767000000000000', `${PICTURE}?v=11767000000000000`],
    [`${PICTURE}?size=70`, '1init', `${PICTURE}?size=70&v=1init`],
  ])('in the browser carries the cache key in the address (%s, %s)', (uri, key, expected) => {
    // An address without a query gets "?v=", one with "?size=70" gets "&v=", so the size stays a
    // parameter of its own.
    expect(inBrowser(uri, key)).toEqual({ uri: expected, cacheKey: key });
  });

  it('in the browser gives a new address for a new key under the same file name', () => {
    expect(inBrowser(PICTURE, '1init').uri).not.toBe(inBrowser(PICTURE, '11767000000000000').uri);
  });
});

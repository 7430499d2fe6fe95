// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugin is plain CommonJS, as Expo loads it
const { setCropScreenColors } = require('../../plugins/withCropScreenColors') as {
  setCropScreenColors(colors: { resources: Record<string, unknown> }): { resources: { color?: { $: { name: string }; _: string }[] } };
};

/**
 * Flattens the colour resources into a map from name to value, with an empty map when there are
 * none. If a name occurs twice, the last entry wins.
 */
const colorsOf = (result: ReturnType<typeof setCropScreenColors>) =>
  Object.fromEntries((result.resources.color ?? []).map((c) => [c.$.name, c._]));

describe('the crop screen colours of the Android build', () => {
  // The last column lists the colours that must survive: an unrelated one is kept, while an older
  // crop background of #000000 has to give way to white.
  it.each([
    ['an empty colour file', { resources: {} }, {}],
    ['the colours an earlier plugin wrote', { resources: { color: [{ $: { name: 'colorPrimary' }, _: '#023c69' }] } }, { colorPrimary: '#023c69' }],
    ['an older crop colour', { resources: { color: [{ $: { name: 'ucrop_color_crop_background' }, _: '#000000' }] } }, {}],
  ])('give a white background and frame over %s', (_name, colors, kept) => {
    // toEqual compares the whole map, so an unexpected extra colour fails too.
    expect(colorsOf(setCropScreenColors(colors))).toEqual({
      ...kept,
      ucrop_color_crop_background: '#FFFFFF',
      ucrop_color_default_crop_frame: '#FFFFFF',
    });
  });
});

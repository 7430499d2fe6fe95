import { GlobalTheme } from '@/core/theme/globalTheme';

/** An Android colour text (#AARRGGBB) of a 0xAARRGGBB value. */
function androidColor(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

const WHITE = '#FFFFFFFF';

/**
 * The crop screen of the profile picture: a square frame, the toolbar "Rogner l'image" on the
 * app's primary colour with white controls, no bottom controls. Its white background and frame
 * are colour resources of the cropper, set by the `withCropScreenColors` config plugin.
 */
export const CROP_SCREEN = {
  width: 1000,
  height: 1000,
  cropperToolbarTitle: "Rogner l'image",
  cropperToolbarColor: androidColor(GlobalTheme.argb.primaryColor),
  cropperToolbarWidgetColor: WHITE,
  // white status-bar icons over the dark toolbar
  cropperStatusBarLight: false,
  hideBottomControls: true,
  includeBase64: true,
  mediaType: 'photo',
  compressImageQuality: 0.8,
} as const;

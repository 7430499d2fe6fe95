import { sl } from '@/core/locator';

import { IMAGE_UTILS_KEY, type ImageUtilsInstance } from './imageUtils';
import { getAssetProfileUrl, getProfileUrl, getTenantLogoUrl, type AvatarAsset, type ImageSource } from './imageUrls';

/** The commons set, used by the password forms and subsystem 5. */
export const DocumentUtils = {
  getTenantLogoUrl,
  getProfileUrl,
  getAppLogoUrl: (): string => `${sl.get<ImageUtilsInstance>(IMAGE_UTILS_KEY).logoPath}/logo.png`,
  /** A child's avatar whatever the person: the commons set has no adult kind. */
  getAssetProfileUrl: (gender: string | null | undefined): AvatarAsset => getAssetProfileUrl(gender, 2),
  getImageProvider: (path: string | null | undefined, gender: string | null | undefined): ImageSource => {
    const url = getProfileUrl(path);
    return url ? { uri: url } : { asset: DocumentUtils.getAssetProfileUrl(gender) };
  },
};

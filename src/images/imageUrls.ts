import { getAssetProfileUrl } from '@/core/ui/avatars';
import { platform } from '@/platform/services';
import { storedAuthn } from '@/session/authUtils';
import { AppConfig } from '@/session/config';
import { ConfigUtils } from '@/session/configUtils';
import { APP_CONFIG } from '@/session/keys';

export type LogoType = 'REGULAR' | 'WHITE';

function storedAppConfig(): AppConfig | null {
  const text = platform().preferences.getString(APP_CONFIG);
  return text === null ? null : AppConfig.decode(text);
}

/** Throws as the selected-configuration lookup does when no tenant configuration exists. */
const apiUrl = (): string => ConfigUtils.getSelectedConfig().apiUrl;

const uploadUrl = (tenantId: string, file: string): string => `${apiUrl()}/upload/${tenantId}/${file}`;

/** The school's logo, or none without a stored app configuration, its logo, or a session. */
export function getTenantLogoUrl(): string | null {
  const base = apiUrl();
  const config = storedAppConfig();
  platform().debugLog.print(config ? AppConfig.encode(config) : 'null');
  const session = storedAuthn();
  if (!config?.logoPath || !session) return null;
  return `${base}/upload/${session.tenantId}/${config.logoPath}`;
}

/** The app's own logo, regular or white (for dark backgrounds). */
export function getAppLogoUrl({ type = 'REGULAR' }: { type?: LogoType } = {}): string {
  const folder = platform().buildVariables.get('logoPath') ?? '';
  return `${folder}${type === 'WHITE' ? '/logowhite.png' : '/logo.png'}`;
}

/** A profile picture's address, or none without a picture or a session. */
export function getProfileUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined) return null;
  const session = storedAuthn();
  if (!session) return null;
  const url = uploadUrl(session.tenantId, path);
  platform().debugLog.print(url);
  return url;
}

/** A menu entry's picture: an absolute address stands as it is. */
export function getMenuImageUrl(imageUrl: string): string | null {
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl;
  const session = storedAuthn();
  if (!session) return null;
  return uploadUrl(session.tenantId, imageUrl);
}

export type AvatarAsset = string;

export { getAssetProfileUrl };

/** After a new profile picture: the memory cache entirely, then the picture's own address. */
export async function removeUrlFromCache(path: string | null | undefined): Promise<void> {
  const { imageCache } = platform();
  await imageCache.clearMemory();
  const url = getProfileUrl(path);
  if (url) await imageCache.evict(url);
}

export type ImageSource = { readonly uri: string } | { readonly asset: AvatarAsset };


import { platform } from '@/platform/services';
import { storedAuthn } from '@/session/authUtils';
import { ConfigUtils } from '@/session/configUtils';

import { DocumentFileIcons, getFileIcons } from './fileIcons';

function sessionTenant(): string {
  const session = storedAuthn();
  if (!session) throw new Error('Authn object not found');
  return session.tenantId;
}

/** The server path of an uploaded file: "upload/", the tenant id, "/", the name (no API address, no leading "/"). */
export function getDocumentPath(name: string): string {
  return `upload/${sessionTenant()}/${name}`;
}

/** The address of an uploaded file: the API address, "/", then its server path. */
export function getDocumentUrl(name: string): string {
  const tenantId = sessionTenant();
  return `${ConfigUtils.getSelectedConfig().apiUrl}/upload/${tenantId}/${name}`;
}

/** The app's documents folder, where downloads are saved. */
export function getDownloadDirectory(): string {
  return platform().files.documentsDirectory();
}

/** The file helpers of uploaded documents; the stores are read at each call. */
export const DocumentFileUtils = {
  getDocumentPath,
  getDocumentUrl,
  getDownloadDirectory,
  getFileIcons,
  getFileIconsFromPath: DocumentFileIcons.getFileIconsFromPath,
} as const;

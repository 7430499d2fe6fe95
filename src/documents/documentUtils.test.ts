/*
 * Checks the paths and addresses of uploaded files, the download folder and the icon helpers
 * against a fake platform. `setUp` fills the stores with one configuration and, if asked, a
 * session, opens them and installs them as the app's platform. The helpers read the stores at each
 * call, so `setUp` must have finished before one is used.
 */
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { DocumentFileUtils } from './documentUtils';

/**
 * The API address has no slash at its end, because `getDocumentUrl` puts one before `upload`.
 */
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };
/**
 * Stored as JSON text. The helpers take only `tenantId` from it: `school-a` becomes the folder
 * after `upload/`.
 */
const SESSION = JSON.stringify({ jwttoken: 'jwt', tenantId: 'school-a', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null });

async function setUp(session: boolean) {
  const fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: session ? { SCHOOL_USER: SESSION } : {} });
  await fake.preferences.open();
  await fake.secure.open();
  setPlatform(fake.services);
  return fake;
}

describe('uploaded documents', () => {
  it('addresses a file of the session school, the path naming the same file below the API address', async () => {
    await setUp(true);
    const url = DocumentFileUtils.getDocumentUrl('events/12/plan.pdf');
    const serverPath = DocumentFileUtils.getDocumentPath('events/12/plan.pdf');
    expect(url).toBe('https://api.school.test/upload/school-a/events/12/plan.pdf');
    expect(serverPath).toBe('upload/school-a/events/12/plan.pdf');
    expect(`https://api.school.test/${serverPath}`).toBe(url);
  });

  it.each(['getDocumentUrl', 'getDocumentPath'] as const)('%s fails without a session record', async (name) => {
    await setUp(false);
    // Both helpers ask for the tenant before they build anything, so a missing session throws
    // instead of giving a path without a school.
    expect(() => DocumentFileUtils[name]('a.pdf')).toThrow('Authn object not found');
  });

  it('saves into the documents folder and picks icons from the last path segment', async () => {
    const fake = await setUp(true);
    expect(DocumentFileUtils.getDownloadDirectory()).toBe(fake.services.files.documentsDirectory());
    // The folder named `x.pdf` has no say; only `photo.jpeg` is looked at.
    expect(DocumentFileUtils.getFileIconsFromPath('upload/school-a/x.pdf/photo.jpeg')).toBe('assets/images/extension/jpg-file.png');
    expect(DocumentFileUtils.getFileIcons('notes.xlx')).toBe('assets/images/extension/xls-file.png');
  });
});

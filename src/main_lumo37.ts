import { commonMain } from './main';
import { setBuildVariables } from './platform/buildVariables';
import { ONESIGNAL_APP_ID } from './platform/buildSettings';

/** The LUMO37 brand: its build variables, then the common start-up. */
export async function main(): Promise<void> {
  setBuildVariables({
    logoPath: 'assets/logos/lumo37',
    notiAppId: ONESIGNAL_APP_ID,
    country: '212',
    clientCode: 'LUMO37',
    configPath: 'assets/prod/config.json',
  });
  await commonMain();
}

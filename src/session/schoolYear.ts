import type { HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { platform } from '@/platform/services';
import type { PreferenceStore } from '@/platform/types';

import { AppConfig, appConfigSchema } from './config';
import { APP_CONFIG } from './keys';

/** The start year by the date alone: before 31 August 00:00 local time it is the previous year. */
export function getDefaultSchoolYear(now: Date = platform().clock.now()): number {
  const year = now.getFullYear();
  const changeOver = new Date(year, 7, 31, 0, 0, 0, 0);
  return now.getTime() < changeOver.getTime() ? year - 1 : year;
}

/** The stored app configuration, or null. A stored value that cannot be read fails. */
export function storedAppConfig(preferences: Pick<PreferenceStore, 'getString'> = platform().preferences): AppConfig | null {
  const text = preferences.getString(APP_CONFIG);
  return text === null ? null : AppConfig.decode(text);
}

/** The current school year: the stored default year, else the year by the date. */
export function getSchoolYear(): number {
  const config = storedAppConfig();
  const defaultYear = config?.schoolYears.find((y) => y.defaultYear);
  return defaultYear ? defaultYear.yearOne : getDefaultSchoolYear();
}

/** The stored currency code, or "". */
export function getCurrency(): string {
  return storedAppConfig()?.currencyCode ?? '';
}

/** Decodes an app-configuration answer and stores it; a body that cannot be read is DESERIALIZATION and stores nothing. */
export async function parseConfig(
  response: Pick<HttpResponse, 'body'>,
  preferences: Pick<PreferenceStore, 'setString'> = platform().preferences,
): Promise<AppConfig> {
  const config = decodeBody(appConfigSchema, response.body);
  await preferences.setString(APP_CONFIG, AppConfig.encode(config));
  return config;
}

export const SchoolYearUtils = { getSchoolYear, getDefaultSchoolYear };
export const Utils = { getSchoolYear, getCurrency };

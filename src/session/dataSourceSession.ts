import type { ApiSession } from '@/core/http/remote';

import { ConfigUtils } from './configUtils';
import { canMarkFeatureIsReaded } from './featureUtils';
import { getSchoolYear } from './schoolYear';

/** What a data source reads of the session at each request, the school year included. */
export interface SchoolYearSession extends ApiSession {
  /** The current school year's first year. */
  schoolYear(): number;
}

/** `SchoolYearSession`, and whether the stored session's profile sends read marks (a parent's). */
export interface ReadMarkingSession extends SchoolYearSession {
  canMarkFeatureIsReaded(): boolean;
}

// The session stores as the app keeps them, read at each call.

export const apiSession: ApiSession = {
  apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
};

export const schoolYearSession: SchoolYearSession = {
  ...apiSession,
  schoolYear: () => getSchoolYear(),
};

export const readMarkingSession: ReadMarkingSession = {
  ...schoolYearSession,
  canMarkFeatureIsReaded: () => canMarkFeatureIsReaded(),
};

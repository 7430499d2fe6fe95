import { getFileIcons } from '@/documents/fileIcons';

import { colorFromHex } from './colors';
import { frenchDateFormats } from './dateFormatter';
import { getCivilite } from './text';

/** The app's one utility object: its two French date formats and small helpers. */
export const utils = {
  dateFormat: frenchDateFormats.dateFormat,
  dateTimeFormat: frenchDateFormats.dateTimeFormat,
  colorFromHex,
  getCivilite,
  getFileIcons,
} as const;

export const Utils = utils;

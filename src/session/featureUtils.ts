/*
 * Stores a list of disabled-feature keys as JSON in the preferences and matches one object,
 * feature and current profile against it. The read-mark check instead depends on the stored
 * session record, and is false when there is none.
 */
import { list, text } from '@/core/decoding';
import { decodeWith, parseJsonText } from '@/core/http/decode';
import { platform } from '@/platform/services';

import { AuthUtils, storedAuthn } from './authUtils';
import { DISABLED_FEATURE } from './keys';

const textList = list(text);

export const FeatureUtils = {
  async saveDisabledFeature(features: readonly string[]): Promise<void> {
    await platform().preferences.setString(DISABLED_FEATURE, JSON.stringify(features));
  },

  /** Whether the server disabled that feature for that object under the current profile. */
  isDisabledFeature(id: number, feature: string): boolean {
    const { debugLog, preferences } = platform();
    const stored = preferences.getString(DISABLED_FEATURE);
    debugLog.print(String(stored));
    debugLog.print(String(id));
    // Id 12, feature "Note" and profile PARENT give "12_Note_PARENT", matched below as
    // "12_note_parent"; without a profile the key ends in "_null".
    const key = `${id}_${feature}_${AuthUtils.getCurrentProfile() ?? 'null'}`;
    debugLog.print(key);
    if (stored === null) return false;
    const wanted = key.toLowerCase();
    return decodeWith(textList, parseJsonText(stored)).some((f) => f.toLowerCase() === wanted);
  },
};

/** Read marks are sent for a parent only. */
export function canMarkFeatureIsReaded(): boolean {
  return storedAuthn()?.selectedProfile === 'PARENT';
}

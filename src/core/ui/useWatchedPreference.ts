import { useEffect, useState } from 'react';

import { platform } from '@/platform/services';

/** The current text of a watched preference, re-read at each change. */
export function useWatchedPreference(key: string, defaultValue = ''): string {
  const store = platform().watchablePreferences;
  const [value, setValue] = useState(() => store.get(key, defaultValue));
  useEffect(() => store.watch(key, setValue, defaultValue), [store, key, defaultValue]);
  return value;
}

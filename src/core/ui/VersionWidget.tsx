/*
 * Asks the platform for the version after mounting and draws the line when the answer comes. A
 * failed lookup is swallowed, and the line then stays absent.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { platform } from '@/platform/services';

/** "Version: " and the installed version, right-aligned; nothing until the version is known. */
export function VersionWidget({ color = '#ffffff' }: { readonly color?: string }): React.JSX.Element | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving later is dropped instead of setting state.
    let live = true;
    platform().appVersion.getVersion().then((v) => {
      if (live) setVersion(v);
    }, () => undefined);
    return () => {
      live = false;
    };
  }, []);
  if (version === null) return null;
  return <Text style={[styles.text, { color }]} testID="version_line">{`Version: ${version}`}</Text>;
}

export const versionWidget = VersionWidget;

const styles = StyleSheet.create({ text: { textAlign: 'right', alignSelf: 'stretch' } });

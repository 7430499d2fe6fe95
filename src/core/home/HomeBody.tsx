import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform/services';

/**
 * A home's body, which can always be scrolled: the header pinned at the top, as high as the
 * status bar's inset plus a 6.5th of the screen, over the grid.
 */
export function HomeBody({ testID, header, children }: {
  readonly testID: string;
  readonly header: React.ReactNode;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const headerHeight = insets.top + platform().screen.height() / 6.5;
  return (
    <ScrollView stickyHeaderIndices={[0]} alwaysBounceVertical style={styles.scroll} testID={testID}>
      <View style={[styles.header, { height: headerHeight }]}>{header}</View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: '#ffffff', overflow: 'hidden' },
});

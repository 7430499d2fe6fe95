import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform/services';

import { MenuComponent } from './MenuComponent';
import { ProfileComponent } from './ProfileComponent';

/** The pupil's home body: the pinned header over the grid (which schedules the redirection). */
export function MainComponent(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const headerHeight = insets.top + platform().screen.height() / 6.5;
  return (
    <ScrollView stickyHeaderIndices={[0]} alwaysBounceVertical style={styles.scroll} testID="student_main">
      <View style={[styles.header, { height: headerHeight }]}>
        <ProfileComponent />
      </View>
      <MenuComponent />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: '#ffffff', overflow: 'hidden' },
});

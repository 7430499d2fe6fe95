import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitState } from '@/core/state/react';
import { platform } from '@/platform/services';

import { ParentAppCubit } from '../cubit';
import { notificationRedirect } from '../redirect';
import { MenuComponent } from './MenuComponent';
import { ProfileComponent } from './ProfileComponent';

/** The home body: the pinned header over the menu grid; after each build, a pending redirection. */
export function MainComponent(): React.JSX.Element {
  const cubit = useCubit(ParentAppCubit);
  const state = useCubitState(cubit);
  const data = state.parent;
  const insets = useSafeAreaInsets();
  const headerHeight = insets.top + platform().screen.height() / 6.5;

  // Once after every build, with the data of that build.
  useEffect(() => {
    void notificationRedirect(data);
  });

  return (
    <ScrollView stickyHeaderIndices={[0]} alwaysBounceVertical style={styles.scroll} testID="parent_main">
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

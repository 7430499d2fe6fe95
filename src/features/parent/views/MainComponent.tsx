import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popToRoot, pushPage } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { sl } from '@/core/locator';
import { platform } from '@/platform/services';
import type { AuthenticationRepository } from '@/session/authenticationRepository';

import { ParentAppCubit } from '../cubit';
import { notificationRedirect, type RedirectNavigator } from '../redirect';
import { MenuComponent } from './MenuComponent';
import { ProfileComponent } from './ProfileComponent';

/** The app-wide navigator, whose key the session repository owns. */
const appNavigator: RedirectNavigator = {
  isReady: () => {
    const nav = sl.get<AuthenticationRepository>('AuthenticationRepository').navigatorKey.current as { isReady?: () => boolean } | null;
    return nav?.isReady?.() === true;
  },
  // The feature page above the root page set alone: back returns to the home shell.
  showAboveRoot: (route) => {
    popToRoot();
    pushPage(() => route.build(), { name: route.name });
  },
};

/** The home body: the pinned header over the menu grid; after each build, a pending redirection. */
export function MainComponent(): React.JSX.Element {
  const cubit = useCubit(ParentAppCubit);
  const state = useCubitState(cubit);
  const data = state.parent;
  const insets = useSafeAreaInsets();
  const headerHeight = insets.top + platform().screen.height() / 6.5;

  // Once after every build, with the data of that build.
  useEffect(() => {
    void notificationRedirect(data, appNavigator);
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

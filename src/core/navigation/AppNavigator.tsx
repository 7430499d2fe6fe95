import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { setAppNavigator, type AppNavigation, type NavigatorKey, type RootStackParamList } from './navigation';
import { PushedPage, screenNameOf } from './PushedPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

function PushedScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Page'>): React.ReactNode {
  return <PushedPage pageId={route.params.pageId} />;
}

const RootContext = React.createContext<React.ReactNode>(null);

/** A stable screen component: the root page set changes inside it, never the screen itself. */
function RootScreen(): React.ReactNode {
  return React.useContext(RootContext);
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

export interface AppNavigatorProps {
  readonly navigatorKey: NavigatorKey;
  /** The root page set. */
  readonly root: React.ReactNode;
  /** Told the screen name of each page shown. */
  readonly onScreenView?: (screenName: string) => void;
  /** The analytics name of the root page showing. */
  readonly rootScreenName?: string;
}

/** The app's navigator: the root page set at the bottom, pushed pages above it. */
export function AppNavigator({ navigatorKey, root, onScreenView, rootScreenName = 'Root' }: AppNavigatorProps): React.ReactNode {
  useEffect(() => {
    setAppNavigator(navigatorKey);
    return () => setAppNavigator(null);
  }, [navigatorKey]);

  const reportScreen = (): void => {
    const nav = navigatorKey.current as AppNavigation | null;
    if (!onScreenView || !nav?.isReady()) return;
    const route = nav.getCurrentRoute();
    if (route) onScreenView(screenNameOf(route, rootScreenName));
  };

  return (
    <RootContext.Provider value={root}>
      <NavigationContainer ref={navigatorKey as React.RefObject<AppNavigation | null>} theme={theme} onReady={reportScreen} onStateChange={reportScreen}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={RootScreen} />
          <Stack.Screen name="Page" component={PushedScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootContext.Provider>
  );
}

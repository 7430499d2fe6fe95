import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, canPop, popToRoot } from '@/core/navigation';
import { provideSignedInViews } from '@/core/navigation/signedInChunk';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/react';
import { DialogHost } from '@/core/ui/DialogHost';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { LoginPage } from '@/features/login/LoginPage';
import { ImageSourceSheetHost } from '@/images/ImageSourceSheet';
import { initNotification } from '@/notifications/push';
import type { AuthenticationRepository } from '@/session/authenticationRepository';

import { AppBloc, onGenerateAppViewPages, type RootPage } from './appBloc';
import { AuthenticationRepositoryContext } from './authenticationRepositoryContext';
import { RootErrorBoundary } from './RootErrorBoundary';
import { HomePage, ResetPasswordPage } from './rootPages';
import { AppLocaleCubit } from './locale/AppLocaleCubit';
import { LocalUtils } from './locale/localUtils';
import { useLanguage } from './locale/useLanguage';
import { UpdatePrompt } from './update/UpdatePrompt';

// Page builders, the root pages and the sign-in screen's idle prefetch fetch the signed-in chunk
// through the navigation layer; this is where it comes from, handed over as soon as the app's root
// module runs (before the sign-in screen draws), since the chunk's homes import those builders.
provideSignedInViews(() => import('@/features/signedInViews'));

export interface AppProps {
  readonly authenticationRepository: AuthenticationRepository;
  /** Told the screen name of each page shown (analytics). */
  readonly onScreenView?: (screenName: string) => void;
}

/** The root: session repository and session state handed down, over the app view. */
export function App({ authenticationRepository, onScreenView }: AppProps): React.JSX.Element {
  const locale = useCubit(AppLocaleCubit);

  // At every build of the root: the stored language, then the push set-up.
  useEffect(() => {
    const stored = LocalUtils.getLocal();
    if (stored) locale.changeLang(stored);
    initNotification();
  });

  return (
    <AuthenticationRepositoryContext.Provider value={authenticationRepository}>
      <CubitProvider type={AppBloc} create={() => new AppBloc(authenticationRepository)}>
        <AppView authenticationRepository={authenticationRepository} onScreenView={onScreenView} />
      </CubitProvider>
    </AuthenticationRepositoryContext.Provider>
  );
}

function RootPageView({ page }: { page: RootPage }): React.JSX.Element {
  switch (page) {
    case 'LoginPage':
      return <LoginPage />;
    case 'HomePage':
      return <HomePage />;
    case 'ResetPasswordPage':
      return <ResetPasswordPage />;
  }
}

function AppView({ authenticationRepository, onScreenView }: AppProps): React.JSX.Element {
  const { language } = useLanguage();
  const bloc = useCubit(AppBloc);
  const state = useCubitState(bloc);
  const page = onGenerateAppViewPages(state);

  // A new root page closes whatever was pushed above the old one (logout leaves only sign-in).
  const shownPage = useRef(page);
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    // Closing the pages above tells the navigator's listener, which reports the new root page itself.
    if (canPop()) popToRoot();
    else onScreenView?.(page);
  }, [page, onScreenView]);

  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app_root">
        <RootErrorBoundary language={language}>
          <UpdatePrompt language={language}>
            <AppNavigator
              navigatorKey={authenticationRepository.navigatorKey}
              root={<RootPageView page={page} />}
              rootScreenName={page}
              onScreenView={onScreenView}
            />
          </UpdatePrompt>
        </RootErrorBoundary>
        <DialogHost />
        <SnackBarHost />
        <ImageSourceSheetHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});

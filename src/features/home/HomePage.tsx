import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBloc } from '@/app/appBloc';
import { loadingErrorMessage } from '@/core/http/errors';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { Loader } from '@/core/ui/Loader';
import { snackBarError } from '@/core/ui/snackBarController';
import { ParentHomePage } from '@/features/parent/views/ParentHomePage';
import { StudentHomePage } from '@/features/student/views/StudentHomePage';
import { sl } from '@/core/locator';
import { subscribeUserNotification } from '@/notifications/push';
import type { NotificationRepository } from '@/notifications/repository';
import { platform } from '@/platform/services';
import type { Authn, Profile } from '@/session/models';

import { useAppLanguage, useAuthentication, useSession } from './appDeps';
import { HomeCubit } from './cubit';
import { forgetSignedOutUser } from './logout';
import { openTappedNotification } from './redirection';
import { ErrorHomePage } from './views/ErrorHomePage';

/** The shell of each profile that may use the app; a profile without one shows the error page. */
export const HOME_SHELLS: Partial<Record<Profile, React.ComponentType<{ readonly authn: Authn }>>> = {
  PARENT: ParentHomePage,
  STUDENT: StudentHomePage,
};

/** The page of the session's profile: its shell, or the error page for any other profile or none. */
export function onGenerateHomeViewPages(authn: Authn | null): React.JSX.Element {
  const Shell = authn?.selectedProfile ? HOME_SHELLS[authn.selectedProfile] : undefined;
  if (authn && Shell) return <Shell authn={authn} />;
  return <ErrorHomePage authn={authn} />;
}

function HomeMain({ authn }: { readonly authn: Authn | null }): React.JSX.Element {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(cubit);
  const authentication = useAuthentication();
  const { language } = useAppLanguage();

  // At every build: the user becomes the push user, and the handler of a tapped notification is
  // replaced by one that reaches this build's holder.
  useEffect(() => {
    const notifications = sl.get<NotificationRepository>('NotificationRepository');
    subscribeUserNotification(authentication, notifications);
    platform().push.setOpenedHandler((additionalData) => {
      void openTappedNotification({ additionalData }, {
        notifications,
        currentAuth: () => authentication.currentAuth(),
        selectTenant: (tenantId) => void cubit.selectTenant(tenantId),
      });
    });
  });

  useCubitListener(cubit, (s) => {
    if (s.status === 'failure') snackBarError(loadingErrorMessage(s.exception, language));
  });

  if (state.status === 'loading') return <Loader testID="home_loader" />;
  return onGenerateHomeViewPages(authn);
}

/** The signed-in home: owns the school and profile switches and follows the session. */
export function HomePage(): React.ReactNode {
  const authentication = useAuthentication();
  const authn = useSession();
  // Whatever ends the session (the drawer's button, a refused token renewal), the next user must
  // not inherit this one's pending page or push identity.
  useCubitListener(
    useCubit(AppBloc),
    () => void forgetSignedOutUser(),
    (previous, current) => previous.status === 'authenticated' && current.status === 'unauthenticated',
  );
  return (
    <View style={styles.page} testID="home_page">
      <CubitProvider type={HomeCubit} create={() => new HomeCubit(authentication)}>
        <HomeMain authn={authn} />
      </CubitProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});

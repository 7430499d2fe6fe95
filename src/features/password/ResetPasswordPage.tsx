import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthenticationRepository } from '@/app/authenticationRepositoryContext';
import { AppBloc } from '@/app/appBloc';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/react';
import { AuthLowerBlock, useUpperBlockHeight } from '@/core/forms/AuthLayout';

import { ResetPasswordCubit } from './cubit';
import { ResetPasswordForm } from './views/ResetPasswordForm';

/**
 * The root page while the signed-in user has not set his own password. Each new session starts a
 * fresh state holder: when the root shows this page again after a change that still needs one,
 * nothing of the last attempt (the spinner) is left, while the fields keep their texts.
 */
export function ResetPasswordPage(): React.ReactNode {
  const repository = useAuthenticationRepository();
  const upperHeight = useUpperBlockHeight();
  const { authn } = useCubitState(useCubit(AppBloc));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new session is what builds the page anew
  const cubit = useMemo(() => new ResetPasswordCubit(repository), [repository, authn]);
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
  return (
    <View style={styles.page} testID="reset_password_page">
      <CubitProvider type={ResetPasswordCubit} value={cubit}>
        <SafeAreaView edges={['top', 'left', 'right']}>
          <ResetPasswordForm upperHeight={upperHeight} />
        </SafeAreaView>
      </CubitProvider>
      <AuthLowerBlock image="assets/images/auth/secure.png" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});

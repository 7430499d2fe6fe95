import React, { useEffect, useMemo } from 'react';

import { useAuthenticationRepository } from '@/app/authenticationRepositoryContext';
import { AppBloc } from '@/app/appBloc';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/react';
import { AuthPage, useUpperBlockHeight } from '@/core/forms/AuthLayout';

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
    <AuthPage testID="reset_password_page" image="assets/images/auth/secure.png">
      <CubitProvider type={ResetPasswordCubit} value={cubit}>
        <ResetPasswordForm upperHeight={upperHeight} />
      </CubitProvider>
    </AuthPage>
  );
}

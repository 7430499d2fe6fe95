import React, { useEffect } from 'react';

import { useAuthenticationRepository } from '@/app/authenticationRepositoryContext';
import { LocalUtils, resolveLanguage } from '@/app/locale/localUtils';
import { AuthPage, useUpperBlockHeight } from '@/core/forms/AuthLayout';
import { AppException, ExceptionType, loadingErrorMessage } from '@/core/http/errors';
import { pushPage } from '@/core/navigation';
import { snackBarError } from '@/core/ui/snackBarController';
import { platform } from '@/platform/services';
import { signedInChunk } from '@/core/navigation/signedInChunk';
import { ConfigUtils } from '@/session/configUtils';

import { LoginCubit } from './cubit';
import { prefetchSignedInCode } from './prefetchSignedInCode';
import { LoginForm, LoginFormProvider } from './views/LoginForm';

/** The recovery screens load with the signed-in chunk, on first use. */
async function openRecovery(): Promise<void> {
  try {
    const { ForgetPasswordPage } = await signedInChunk.load();
    pushPage(ForgetPasswordPage.page().build, { name: 'ForgetPasswordPage' });
  } catch {
    // The chunk could not be fetched (the browser build offline).
    snackBarError(loadingErrorMessage(new AppException(ExceptionType.CONNECTION), resolveLanguage(LocalUtils.getLocal())));
  }
}

/** The root page while no session exists. The root replaces it once a sign-in publishes one. */
export function LoginPage(): React.ReactNode {
  const repository = useAuthenticationRepository();
  const upperHeight = useUpperBlockHeight();
  useEffect(prefetchSignedInCode, []);
  return (
    <AuthPage testID="login_page" image="assets/images/auth/bglogin.png">
      <LoginFormProvider
        create={() =>
          new LoginCubit({
            repository,
            saveConfig: ConfigUtils.saveConfig,
            countryCode: platform().buildVariables.get('country') ?? '',
          })
        }
      >
        <LoginForm upperHeight={upperHeight} onForgotPassword={openRecovery} />
      </LoginFormProvider>
    </AuthPage>
  );
}

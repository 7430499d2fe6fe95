/*
 * Creates the recovery cubit for one visit to the page and provides it to the form below. The
 * cubit lives exactly as long as the mounted page, which also closes it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthenticationRepository } from '@/app/authenticationRepositoryContext';
import { CubitProvider } from '@/core/state/react';

import { ForgetPasswordCubit, type AuthMethod } from './cubit';
import { StepController } from './stepController';
import { ForgetPasswordForm, selectedConfigOrNone } from './views/ForgetPasswordForm';

export interface PageRoute {
  readonly name: string;
  readonly build: () => React.ReactNode;
}

/** Password recovery by a one-time code sent to the user's WhatsApp number. */
export function ForgetPasswordPage(props: { method: AuthMethod }): React.ReactNode {
  const repository = useAuthenticationRepository();
  // The lazy initializer keeps one cubit across renders. The country code is set before the form
  // first draws; without a selected configuration it is empty.
  const [cubit] = useState(() => {
    const holder = new ForgetPasswordCubit(new StepController(), repository, props.method);
    holder.countryCodeChanged(selectedConfigOrNone()?.countryCode ?? '');
    return holder;
  });
  // The page owns both objects, so it closes the step controller and the cubit on unmount. A
  // cleanup can't be awaited, hence the `void`.
  useEffect(
    () => () => {
      void cubit.pageController.close();
      void cubit.close();
    },
    [cubit],
  );
  return (
    <View style={styles.page} testID="forget_password_page">
      <CubitProvider type={ForgetPasswordCubit} value={cubit}>
        <ForgetPasswordForm />
      </CubitProvider>
    </View>
  );
}

/** The route the sign-in form pushes. */
ForgetPasswordPage.page = (): PageRoute => ({
  name: 'ForgetPasswordPage',
  build: () => <ForgetPasswordPage method="phone" />,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});

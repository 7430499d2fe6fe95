import React from 'react';

import { CubitProvider } from '@/core/state/react';

import { App, type AppProps } from './App';
import { AppLocaleCubit } from './locale/AppLocaleCubit';

/** The language state above the app, created on first lookup with no chosen language. */
export function AppRoot({ authenticationRepository, onScreenView }: AppProps): React.JSX.Element {
  return (
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit(authenticationRepository)}>
      <App authenticationRepository={authenticationRepository} onScreenView={onScreenView} />
    </CubitProvider>
  );
}

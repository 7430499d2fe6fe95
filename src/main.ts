import React from 'react';
import { Text } from 'react-native';

import { runApp } from './app/AppHost';

export type BuildVariables = Readonly<Record<'logoPath' | 'notiAppId' | 'country' | 'clientCode' | 'configPath', string>>;

/** The start-up every brand shares. */
export async function commonMain(buildVariables: BuildVariables): Promise<void> {
  void buildVariables;
  runApp(React.createElement(Text, { testID: 'app_root' }, 'Vandora'));
}

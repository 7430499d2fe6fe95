import React from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { platform } from '@/platform/services';

/** The drag handle at the top of a bottom sheet: a quarter of the width, 5 high. */
export function DragHandle({ width }: { readonly width?: number }): React.JSX.Element {
  const w = (width ?? platform().screen.width()) / 4;
  return (
    <View
      style={{ alignSelf: 'center', width: w, height: 5, borderRadius: 2.5, backgroundColor: AppTheme.primaryDark, marginVertical: 12 }}
      testID="drag_handle"
    />
  );
}

export const buildHandle = DragHandle;

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { uiLanguage } from '@/core/i18n/uiLanguage';
import Svg, { Circle } from '@/core/ui/svg';

import type { CircularProgressProps } from './CircularProgress';

export type { CircularProgressProps } from './CircularProgress';

// In the browser the arc turns by a CSS animation: the same turn a second, without the animation
// library in the first download.
const styles = StyleSheet.create({
  turning: {
    animationDuration: '1000ms',
    animationIterationCount: 'infinite',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
  } as never,
});

/** A turning arc on its track: the circular progress indicator of the loaders. */
export function CircularProgress({ color, trackColor, size = 36 }: CircularProgressProps): React.JSX.Element {
  const r = 10;
  const c = 2 * Math.PI * r;
  return (
    <View style={[{ width: size, height: size }, styles.turning]} accessibilityRole="progressbar" accessibilityLabel={tr(uiLanguage(), 'Chargement', 'Loading')} testID="circular-progress">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={r} stroke={trackColor} strokeWidth={2.5} fill="none" />
        <Circle cx={12} cy={12} r={r} stroke={color} strokeWidth={2.5} fill="none" strokeDasharray={`${c * 0.3} ${c}`} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

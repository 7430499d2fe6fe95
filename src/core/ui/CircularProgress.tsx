/*
 * Spins an arc over a full ring, one turn a second, for as long as it is mounted. One animated
 * value runs from 0 to 1 in a loop and is mapped to the rotation of the whole drawing.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { tr } from '@/core/i18n/tr';
import { uiLanguage } from '@/core/i18n/uiLanguage';
import Svg, { Circle } from '@/core/ui/svg';

export interface CircularProgressProps {
  readonly color: string;
  readonly trackColor: string;
  readonly size?: number;
}

/** A turning arc on its track: the circular progress indicator of the loaders. */
export function CircularProgress({ color, trackColor, size = 36 }: CircularProgressProps): React.JSX.Element {
  // Held in state so that a re-render keeps the same value and the turn does not jump back.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, {
      toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false,
    }));
    loop.start();
    // Without this the loop would go on after the component is gone.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = 10;
  // The circumference, about 62.8: the dash is 30% of it, about 18.8, and the gap a full
  // circumference, so a single arc shows.
  const c = 2 * Math.PI * r;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} accessibilityRole="progressbar" accessibilityLabel={tr(uiLanguage(), 'Chargement', 'Loading')} testID="circular-progress">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={r} stroke={trackColor} strokeWidth={2.5} fill="none" />
        <Circle cx={12} cy={12} r={r} stroke={color} strokeWidth={2.5} fill="none" strokeDasharray={`${c * 0.3} ${c}`} strokeLinecap="round" />
      </Svg>
    </Animated.View>
  );
}

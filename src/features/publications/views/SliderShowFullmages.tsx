/*
 * Shows one photo of a list in a tall swipe area, with a row of dots below it. Swipes and dot
 * presses write the same `view` state, and the photo and the highlighted dot are both derived from
 * it through `shown`, so they can't disagree. A swipe moves by one relative to the photo on show,
 * while a dot sets its own index directly.
 */
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import { AppTheme } from '@/core/theme/appTheme';
import { platform } from '@/platform/services';
import { BackArrow } from '@/core/ui/BackArrow';

/** The photo after (or before) `index`, wrapping around past either end. */
export function wrapIndex(index: number, count: number): number {
  // JavaScript's `%` keeps the sign of the left operand, hence the extra addition: with 5 photos,
  // -1 gives -1, then 4, then 4, while 5 gives 0, then 5, then 0. A `count` of 0 yields NaN.
  return ((index % count) + count) % count;
}

/** All the photos, one at a time, swiped left or right without end, with a dot per photo. */
export function SliderShowFullmages({ photos, startIndex }: { readonly photos: readonly string[]; readonly startIndex: number }): React.JSX.Element {
  // The dots follow the start index until the first change of photo, then `current`.
  const [view, setView] = useState({ current: 0, changed: false });
  const shown = view.changed ? view.current : startIndex;
  const insets = useSafeAreaInsets();
  const height = platform().screen.height() / 1.3;
  const count = photos.length;
  // `move` closes over `startIndex` and `count`, so a change of either rebuilds the responder. The
  // current photo is read inside the state updater instead, which keeps `view` out of the
  // dependencies and the responder stable between swipes. A release at -41 shows the next photo;
  // one at exactly -40 changes nothing.
  const pan = useMemo(() => {
    const move = (by: number) => setView((v) => ({ current: wrapIndex((v.changed ? v.current : startIndex) + by, count), changed: true }));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10,
      onPanResponderRelease: (_e, g) => {
        if (g.dx < -40) move(1);
        else if (g.dx > 40) move(-1);
      },
    });
  }, [startIndex, count]);
  return (
    <View style={styles.page} testID="event_slider">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackArrow onPress={() => pop()} style={styles.back} testID="event_slider_back" />
      </View>
      <View style={[styles.carousel, { height }]} {...pan.panHandlers} testID="event_slider_carousel">
        <Image source={{ uri: photos[shown] }} style={styles.photo} contentFit="fill" cachePolicy="memory" testID="event_slider_photo" />
      </View>
      <View style={styles.dots}>
        {photos.map((p, i) => (
          <Pressable key={`${p}-${i}`} onPress={() => setView({ current: i, changed: true })}
            style={[styles.dot, { backgroundColor: i === shown ? AppTheme.primaryLight : '#ffffff' }]}
            accessibilityState={{ selected: i === shown }} testID={`event_slider_dot_${i}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)' },
  appBar: { backgroundColor: 'transparent' },
  back: { padding: 12, alignSelf: 'flex-start' },
  carousel: { width: '100%', justifyContent: 'center' },
  photo: { width: '100%', height: 400, alignSelf: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { width: 20, height: 9, borderRadius: 5, marginHorizontal: 3 },
});

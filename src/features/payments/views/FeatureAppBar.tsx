/*
 * Draws the coloured bar with a back arrow and a one-line title, and places any children under
 * that row inside the same coloured area. The arrow is present only if the navigation stack can
 * pop at the time of rendering, and pressing it pops one page.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPop, pop } from '@/core/navigation/navigation';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';

/** The app bar of the payment and reminder screens: primary colour, title of size 18, back arrow. */
export function FeatureAppBar({ title, testID, children }: {
  readonly title: string;
  readonly testID: string;
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  // The top inset becomes padding of the coloured view, so the colour reaches behind the status
  // bar while the row of height 56 starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {canPop() ? (
          <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID={`${testID}_back`}>
            <Icon name="arrow-back" color="#ffffff" />
          </Pressable>
        ) : null}
        <Text style={styles.title} numberOfLines={1} testID={`${testID}_title`}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: GlobalTheme.primaryColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '500', flexShrink: 1, marginLeft: 8 },
});

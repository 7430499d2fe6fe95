/*
 * Draws the bar at the top of the shells and the menu button that opens the drawer. The bar holds
 * no state: the press goes to the callback it was given, and the school year is read again at each
 * render. The button is exported because the error page builds its own bar around it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from '@/core/ui/svg';

import { GlobalTheme } from '@/core/theme/globalTheme';
import { imageAsset } from '@/core/ui/imageAssets';
import { getAppLogoUrl } from '@/images/imageUrls';
import { getSchoolYear } from '@/session/schoolYear';

/** "2024-2025" for the school year that starts in 2024. */
export function schoolYearLabel(year: number): string {
  return `${year}-${year + 1}`;
}

export function MenuButton({ onPress }: { readonly onPress: () => void }): React.JSX.Element {
  // Three strokes at heights 6, 12 and 18 of a 24-unit box, each from 3 to 21, so the icon sits
  // centred. The pressable area is larger than the icon.
  return (
    <Pressable onPress={onPress} style={styles.menuButton} testID="home_drawer_button" accessibilityRole="button" accessibilityLabel="Menu">
      <Svg width={24} height={24} viewBox="0 0 24 24">
        {[6, 12, 18].map((y) => <Line key={y} x1={3} y1={y} x2={21} y2={y} stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />)}
      </Svg>
    </Pressable>
  );
}

/** The shells' app bar: the white logo in the middle, the current school year on the right. */
export function HomeAppBar({ onOpenDrawer }: { readonly onOpenDrawer: () => void }): React.JSX.Element {
  // The logo is centred on the whole bar, not on the space between button and year, because its
  // layer is laid over the full width. That layer ignores touches, or it would block the menu
  // button beneath it.
  return (
    <View style={styles.bar} testID="home_app_bar">
      <MenuButton onPress={onOpenDrawer} />
      <View style={styles.title} pointerEvents="none">
        <Image source={imageAsset(getAppLogoUrl({ type: 'WHITE' }))} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.yearBox}>
        <Text style={styles.year} testID="school_year_label">{schoolYearLabel(getSchoolYear())}</Text>
      </View>
    </View>
  );
}

/**
 * The title is out of the row's flow, so the automatic left margin of the year box takes up all
 * the free width and pushes it to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 55, backgroundColor: GlobalTheme.primaryColor, flexDirection: 'row', alignItems: 'center',
    elevation: 1, shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 1, shadowOffset: { width: 0, height: 1 },
  },
  menuButton: { width: 56, height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 32, width: 120 },
  yearBox: { marginLeft: 'auto', marginRight: 10, backgroundColor: GlobalTheme.primaryColor, justifyContent: 'center' },
  year: { color: '#ffffff' },
});

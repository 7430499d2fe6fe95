import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import type { NotificationType } from '@/notifications/types';
import type { MobileMenu } from '@/shared/models/mobileMenu';

import { Badge } from './Badge';
import { imageAsset } from './imageAssets';
import { fittingFontSize, getMenu, longestWord, menuBadgeTypes, menuImageCacheKey, menuTileLabel } from './menu';

export interface MenuWidgetSharedProps {
  readonly menu: MobileMenu;
  readonly onTap: () => void;
  /** The current text of the stored notification list, handed down by the grid that watches it. */
  readonly notifications: string;
  /** Counts the stored notifications of these types under the session's school and profile. */
  readonly countByTypes: (types: readonly NotificationType[], notifications: string) => number;
  /** The menu image's address; null shows the default icon. */
  readonly imageAddress: string | null;
  readonly language: string;
  /** The local time, for the image's hourly cache key. */
  readonly now: Date;
}

/** One tile of the home grid: the menu's image in a rounded square, its badge, and its label. */
export function MenuWidgetShared(props: MenuWidgetSharedProps): React.JSX.Element {
  const { menu, onTap, notifications, countByTypes, imageAddress, language, now } = props;
  const types = menuBadgeTypes(menu.notificationType);
  const count = types.length === 0 ? 0 : countByTypes(types, notifications);
  const cacheKey = menuImageCacheKey(menu.menuType, now);
  // Load and failure belong to one image: a new hour (or address) shows the default icon until it loads.
  const imageKey = `${cacheKey}|${imageAddress ?? ''}`;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const loaded = loadedKey === imageKey;
  const failed = failedKey === imageKey;
  const showImage = imageAddress !== null && !failed;
  return (
    <View style={styles.tile} testID={`menu_${menu.menuType}`}>
      <View style={styles.squareBox}>
        <Pressable onPress={onTap} style={styles.square} testID={`menu_${menu.menuType}_square`} accessibilityRole="button"
          accessibilityLabel={menuTileLabel(menu.menuType, language)}>
          {!loaded || !showImage ? (
            <RNImage source={imageAsset(getMenu(menu.menuType))} style={styles.fill} resizeMode="cover" accessibilityLabel="" testID="menu_default_icon" />
          ) : null}
          {showImage ? (
            <Image
              key={imageKey}
              source={{ uri: imageAddress, cacheKey }}
              style={[styles.fill, styles.overlay, loaded ? styles.loadedImage : null]}
              contentFit="cover"
              cachePolicy="memory-disk"
              onLoad={() => setLoadedKey(imageKey)}
              onError={() => setFailedKey(imageKey)}
              accessibilityLabel=""
              testID="menu_image"
            />
          ) : null}
        </Pressable>
        <Badge count={count} color={GlobalTheme.primaryColor} style={styles.badge} testID="menu_badge" />
      </View>
      <MenuLabel label={menuTileLabel(menu.menuType, language)} />
    </View>
  );
}

const LABEL_SIZE = 13;

/**
 * The label under the square, on at most two lines and never broken inside a word: its font
 * shrinks until its longest word fits the tile's width, measured once laid out. It stays hidden
 * until then, so that no broken word shows for a frame.
 */
function MenuLabel({ label }: { readonly label: string }): React.JSX.Element {
  const word = longestWord(label);
  const [box, setBox] = useState(0);
  const [measured, setMeasured] = useState<{ word: string; width: number } | null>(null);
  const wordWidth = measured?.word === word ? measured.width : 0;
  const ready = box > 0 && wordWidth > 0;
  const fontSize = ready ? fittingFontSize(LABEL_SIZE, box, wordWidth) : LABEL_SIZE;
  return (
    <View style={styles.labelBox} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text
          style={[styles.label, styles.measured]}
          numberOfLines={1}
          onLayout={(e) => setMeasured({ word, width: e.nativeEvent.layout.width })}
        >
          {word}
        </Text>
      </View>
      <Text style={[styles.label, { fontSize }, !ready && styles.hidden]} numberOfLines={2} testID="menu_label">{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', padding: 8 },
  squareBox: { width: '100%', aspectRatio: 1 },
  square: {
    flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: '#ffffff',
    shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 4,
  },
  fill: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', left: 0, top: 0 },
  loadedImage: { backgroundColor: '#ffffff' },
  badge: { position: 'absolute', top: -6, right: -6 },
  // The label takes the cell's whole width, past the tile's inset.
  labelBox: { alignSelf: 'stretch', marginHorizontal: -8, marginTop: 6, overflow: 'hidden' },
  label: { color: AppTheme.primary, textAlign: 'center', fontSize: LABEL_SIZE },
  measure: { position: 'absolute', left: 0, top: 0, width: 1000, flexDirection: 'row', opacity: 0 },
  measured: { flexShrink: 0 },
  hidden: { opacity: 0 },
});

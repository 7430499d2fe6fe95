import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme';
import { imageAsset } from '@/core/ui/imageAssets';
import { VersionWidget } from '@/core/ui/VersionWidget';

/** The upper block of the sign-in and password forms: 55 % of the screen's height. */
export function useUpperBlockHeight(): number {
  return useWindowDimensions().height * 0.55;
}

/**
 * The page of the sign-in and the password change: the form (`children`) inside the top safe
 * area, over the lower block with `image`, on white.
 */
export function AuthPage(props: { testID: string; image: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page} testID={props.testID}>
      <SafeAreaView edges={['top', 'left', 'right']}>{props.children}</SafeAreaView>
      <AuthLowerBlock image={props.image} />
    </View>
  );
}

/**
 * The lower block of the sign-in and password forms: the picture in a 180-point band at the top
 * and the version line near the bottom, on the primary colour.
 */
export function AuthLowerBlock(props: { image: string }): React.JSX.Element {
  const source = imageAsset(props.image);
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.lower}>
      <View style={styles.band}>{source ? <Image source={source} style={styles.image} resizeMode="contain" /> : null}</View>
      <View style={styles.version}>
        <VersionWidget color="#ffffff" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  lower: { flex: 1, marginTop: 5, backgroundColor: AppTheme.primary },
  band: { height: 180, width: '100%', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  version: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});

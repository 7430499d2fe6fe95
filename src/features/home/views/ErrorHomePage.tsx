/*
 * Shows a fixed notice in place of a shell, inside the same kind of scaffold and with the same
 * drawer. The scaffold hands its open function to the bar's menu button; from the drawer the user
 * can pick another school or profile, or log out. With a null session the drawer lists neither
 * schools nor profiles, but logout remains.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { imageAsset } from '@/core/ui/imageAssets';
import { getAppLogoUrl } from '@/images/imageUrls';
import type { Authn } from '@/session/models';

import { HomeDrawer } from './HomeDrawer';
import { MenuButton } from './HomeAppBar';
import { HomeScaffold } from './HomeScaffold';

/**
 * Written in French whatever the interface language is, like the heading above it.
 */
const NOTICE = "Cette application s'adresse aux parents d'élèves. Pour toute question ou préoccupation, n'hésitez pas à contacter l'administration de votre établissement.";

/** For a signed-in user whose profile may not use the app; the drawer still lets him change or leave. */
export function ErrorHomePage({ authn }: { readonly authn: Authn | null }): React.JSX.Element {
  // The logo's layer covers the whole bar, menu button included; it takes no pointer events, so
  // presses still reach the button.
  return (
    <HomeScaffold
      testID="error_home_page"
      appBar={(openDrawer) => (
        <View style={styles.bar}>
          <MenuButton onPress={openDrawer} />
          <View style={styles.title} pointerEvents="none">
            <Image source={imageAsset(getAppLogoUrl({ type: 'WHITE' }))} style={styles.logo} resizeMode="contain" />
          </View>
        </View>
      )}
      drawer={<HomeDrawer authn={authn} />}
    >
      <View style={styles.body}>
        <Icon name="error" size={50} color="#ff9800" />
        <View style={styles.gap} />
        <Text style={styles.heading}>À VOTRE ATTENTION,</Text>
        <View style={styles.gap} />
        <Text style={styles.text}>{NOTICE}</Text>
      </View>
    </HomeScaffold>
  );
}

const styles = StyleSheet.create({
  bar: { height: 55, backgroundColor: GlobalTheme.primaryColor, flexDirection: 'row', alignItems: 'center' },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 20, width: 100 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  gap: { height: 10 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  text: { fontSize: 16, textAlign: 'center' },
});

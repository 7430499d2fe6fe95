/*
 * Draws the drawer's contents: the school's logo, the session's schools and profiles as radio
 * tiles, the language choice, logout and the version. The session comes in as a prop and decides
 * which tiles are marked; a press goes to the home cubit, and the mark moves only when a new
 * session is passed in. Language changes go through the app's language hook and logout straight to
 * the session repository, so neither touches the cubit.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from '@/core/ui/svg';

import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { CustomExpansionTile } from '@/core/ui/CustomExpansionTile';
import { Loader } from '@/core/ui/Loader';
import { VersionWidget } from '@/core/ui/VersionWidget';
import { getTenantLogoUrl } from '@/images/imageUrls';
import { platform } from '@/platform/services';
import { Profile, type Authn, type Tenant } from '@/session/models';

import { useAppLanguage, useAuthentication } from '../appDeps';
import { HomeCubit } from '../cubit';
import { drawerGroups } from '../drawerEntries';

/**
 * The order here is the order of the rows. The literal types also key the name table, so a
 * language added here needs a name in both of its records.
 */
const LANGUAGES = ['en', 'fr'] as const;
const GREY_200 = '#eeeeee';

// The language names as the interface language calls them.
const LANGUAGE_NAMES: Record<'fr' | 'en', Record<(typeof LANGUAGES)[number], string>> = {
  fr: { en: 'anglais', fr: 'français' },
  en: { en: 'English', fr: 'French' },
};

/**
 * An interface language other than 'fr' gets the English names.
 */
function languageName(code: (typeof LANGUAGES)[number], interfaceLanguage: string): string {
  const name = LANGUAGE_NAMES[interfaceLanguage === 'fr' ? 'fr' : 'en'][code];
  // 'anglais' becomes 'Anglais'; 'English' comes out unchanged.
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/**
 * Only draws the mark. The press, the role and the checked state belong to the row around it.
 */
function Radio({ selected, color }: { readonly selected: boolean; readonly color: string }): React.JSX.Element {
  return (
    <View style={[styles.radio, { borderColor: color }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

/**
 * The default path is a head, a circle of radius 4 around (12, 8), with shoulders that end at
 * height 20. PARENT and STUDENT replace it entirely.
 */
function ProfileIcon({ profile, color }: { readonly profile: Profile; readonly color: string }): React.JSX.Element {
  // A family for a parent, a mortarboard for a pupil, a plain figure for the others.
  let path = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8c0-3.9 3.1-6 7-6s7 2.1 7 6z';
  if (profile === 'PARENT') path = 'M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm8 1a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM2 20c0-3.3 2.7-6 6-6s6 2.7 6 6zm12 0c0-1.6-.5-3-1.3-4.1A5 5 0 0 1 21 20z';
  if (profile === 'STUDENT') path = 'M12 3 1 9l11 6 9-4.9V17h2V9zM5 13.2V17l7 4 7-4v-3.8L12 17z';
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      {profile === 'TEACHER' ? <Circle cx={12} cy={8} r={4} fill={color} /> : null}
      <Path d={path} fill={color} />
    </Svg>
  );
}

/**
 * The current school gets no press handler, so pressing it cannot start a switch to itself, which
 * would take the shell down for nothing. The tile still reports itself as a checked radio.
 */
function TenantWidget({ tenant, selected, onSelect }: { tenant: Tenant; selected: boolean; onSelect: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={selected ? undefined : onSelect}
      style={[styles.tile, selected ? styles.tileSelected : styles.tileOther]}
      testID={`drawer_tenant_${tenant.tenantId}`}
      accessibilityRole="radio"
      aria-checked={selected}
    >
      <Radio selected={selected} color={selected ? '#ffffff' : GlobalTheme.primaryColor} />
      <Text numberOfLines={1} style={[styles.tileText, selected ? styles.selectedText : styles.tenantText]}>{tenant.name}</Text>
    </Pressable>
  );
}

/**
 * Works like the school tile: the selected profile has no press handler. The label is the
 * profile's short name in the interface language.
 */
function ProfileWidget({ profile, selected, onSelect, language }: {
  profile: Profile; selected: boolean; onSelect: () => void; language: string;
}): React.JSX.Element {
  // One colour for radio, icon and text: white on the filled tile, the primary colour on the white
  // one.
  const color = selected ? '#ffffff' : GlobalTheme.primaryColor;
  return (
    <Pressable
      onPress={selected ? undefined : onSelect}
      style={[styles.tile, selected ? styles.tileSelected : styles.tileOther]}
      testID={`drawer_profile_${profile}`}
      accessibilityRole="radio"
      aria-checked={selected}
    >
      <Radio selected={selected} color={color} />
      <ProfileIcon profile={profile} color={color} />
      <Text numberOfLines={1} style={[styles.tileText, { color }, selected ? styles.bold : null]}>
        {Profile.toShortString(profile, language)}
      </Text>
    </Pressable>
  );
}

/** The school's logo; nothing while there is no address or when it cannot be loaded. */
export function LogoWidget(): React.JSX.Element | null {
  // Read at each render and not subscribed to, so a changed address shows only when something
  // renders this widget again.
  const address = getTenantLogoUrl();
  // The status is kept together with the address it was reached for, so that it can be told apart
  // from the result for another school's logo.
  const [state, setState] = useState<{ address: string | null; status: 'loading' | 'loaded' | 'failed' }>({ address, status: 'loading' });
  // A status counts only for its own address. If the logo of school b failed and the address then
  // changes to that of c, the stored pair no longer matches, the status reads as loading and the
  // new image gets its chance. With the status alone, one failure would hide the logos that
  // follow.
  const status = state.address === address ? state.status : 'loading';
  // This return has to stay below the state hook, since hooks must run in the same order at every
  // render.
  if (address === null || status === 'failed') return null;
  // The image is mounted from the start, because it has to be there to load; until then the loader
  // shares the frame with it.
  return (
    <View style={styles.logoFrame}>
      {status === 'loading' ? <View style={styles.logoLoader}><Loader testID="logo_loader" /></View> : null}
      <Image
        source={{ uri: address, cacheKey: address }}
        style={styles.logo}
        contentFit="contain"
        onLoad={() => setState({ address, status: 'loaded' })}
        onError={() => {
          platform().debugLog.print(address);
          // The next render returns null, so the frame goes too. The same address is not tried
          // again while this widget stays mounted.
          setState({ address, status: 'failed' });
        }}
        accessibilityLabel=""
        testID="school_logo"
      />
    </View>
  );
}

function LanguageSection(): React.JSX.Element {
  // The hook gives both the language the texts are shown in and the stored choice, which may be
  // missing.
  const { language, locale, changeLang, text } = useAppLanguage();
  // Until a language is chosen, the interface language is marked: with no choice and 'fr' on
  // screen, French is. After English is pressed, the choice 'en' takes over.
  const selected = locale ?? language;
  // Unlike the school and profile tiles, the marked language keeps its press handler, so pressing
  // it calls changeLang again with the same code.
  return (
    <CustomExpansionTile
      initiallyExpanded
      // The header keeps the drawer's header colour open and closed: the tile's white for an open
      // header would vanish on the grey ground, and the group titles' orange does not read on it.
      title={<Text style={[styles.groupTitle, styles.languageTitle]} testID="drawer_language_title">{text('Langue', 'Language')}</Text>}
      backgroundColor={GREY_200}
      collapsedBackgroundColor={GREY_200}
      collapsedTextColor={GlobalTheme.primaryColor}
      iconColor={GlobalTheme.secondaryColor}
      collapsedIconColor={GlobalTheme.secondaryColor}
      language={language}
      testID="drawer_language"
    >
      {LANGUAGES.map((code) => (
        <Pressable
          key={code}
          onPress={() => changeLang(code)}
          style={styles.languageRow}
          testID={`drawer_language_${code}`}
          accessibilityRole="radio"
          aria-checked={selected === code}
        >
          <Text style={styles.languageName}>{languageName(code, language)}</Text>
          <Radio selected={selected === code} color={AppTheme.primaryLight} />
        </Pressable>
      ))}
    </CustomExpansionTile>
  );
}

/** The shells' drawer: school logo, schools and profiles, language, logout and version. */
export function HomeDrawer({ authn }: { readonly authn: Authn | null }): React.JSX.Element {
  // Must be rendered under a provider of the home cubit, as well as under those that the language
  // and session hooks need.
  const cubit = useCubit(HomeCubit);
  // The state itself is not used; the subscription makes the drawer render again when the cubit
  // emits.
  useCubitState(cubit);
  const authentication = useAuthentication();
  const { language, text } = useAppLanguage();
  // Worked out again at each render, so labels and order follow the session and the language. A
  // null session gives no groups, and the language section then comes first.
  const groups = drawerGroups(authn, language);
  // On a screen 400 wide this gives 300; the style's maximum width holds it within the footer when
  // the drawer is narrower than that.
  const logoutWidth = platform().screen.width() * 0.75;
  // A label can serve as a group's key because entries with equal labels are gathered in one
  // group. The header keeps its height without a logo, so the list does not move when one appears
  // or fails. The switch calls are not awaited: their outcome arrives through the cubit's state.
  return (
    <View style={styles.drawer} testID="home_drawer">
      <View style={styles.header}>{authn ? <LogoWidget /> : null}</View>
      <ScrollView style={styles.list}>
        {groups.map((group, i) => (
          <View key={group.label}>
            <View style={[styles.band, i > 0 ? styles.bandGap : null]}>
              <Text style={styles.groupTitle}>{group.label}</Text>
            </View>
            {group.entries.map((entry) =>
              entry.type === 'Tenant' ? (
                <TenantWidget
                  key={`t-${entry.value.tenantId}`}
                  tenant={entry.value}
                  selected={entry.value.tenantId === authn?.tenantId}
                  onSelect={() => void cubit.selectTenant(entry.value.tenantId)}
                />
              ) : (
                <ProfileWidget
                  key={`p-${entry.value}`}
                  profile={entry.value}
                  selected={entry.value === authn?.selectedProfile}
                  onSelect={() => void cubit.selectProfile(entry.value)}
                  language={language}
                />
              ))}
          </View>
        ))}
        <LanguageSection />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => void authentication.logout()}
          style={[styles.logout, { width: logoutWidth }]}
          testID="loginForm_continue_raisedButton"
          accessibilityRole="button"
        >
          <Text style={styles.logoutText}>{text('Déconnexion', 'Disconnect')}</Text>
        </Pressable>
        <View style={styles.version}><VersionWidget color={GlobalTheme.secondaryColor} /></View>
      </View>
    </View>
  );
}

/**
 * The round shapes come from radii of at least half the size: 9 for the radio of 18, 4 for its dot
 * of 8, and 100 for the logo frame of 130, which also clips the image. The footer aligns its
 * children to the right, so the version line has to stretch itself to get the full width.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 150, alignItems: 'center', justifyContent: 'center' },
  logoFrame: { width: 130, height: 130, borderRadius: 100, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logoLoader: { ...StyleSheet.absoluteFill },
  logo: { width: '100%', height: '100%' },
  list: { flex: 1 },
  band: { backgroundColor: AppTheme.divider, paddingHorizontal: 12, paddingVertical: 6 },
  bandGap: { marginTop: 10 },
  groupTitle: { color: GlobalTheme.secondaryColor, fontSize: 20, fontWeight: 'bold', textAlign: 'left' },
  languageTitle: { color: GlobalTheme.primaryColor },
  tile: {
    marginTop: 15, marginHorizontal: 10, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10,
    flexDirection: 'row', alignItems: 'center', gap: 10,
  },
  tileSelected: { backgroundColor: AppTheme.primaryLight },
  tileOther: { backgroundColor: '#ffffff', borderWidth: StyleSheet.hairlineWidth, borderColor: GlobalTheme.primaryColor },
  tileText: { flexShrink: 1 },
  selectedText: { color: '#ffffff', fontWeight: 'bold' },
  tenantText: { color: AppTheme.text, fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: 4 },
  languageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  languageName: { fontSize: 12, fontWeight: '600' },
  footer: { alignItems: 'flex-end', padding: 12 },
  // 75 % of the screen, but never wider than the drawer itself
  logout: { height: 50, maxWidth: '100%', backgroundColor: '#f44336', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: '#ffffff', fontSize: 16 },
  version: { marginTop: 10, alignSelf: 'stretch' },
});

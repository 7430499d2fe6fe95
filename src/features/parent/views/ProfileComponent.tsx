import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCivilite } from '@/core/format/text';
import { useCubit } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { ProfileAvatar } from '@/images/ProfileAvatar';
import { uploadProfile } from '@/images/profileUpload';

import { ParentAppCubit } from '../cubit';
import type { Parent } from '../models/parent';
import { useStateWithParent } from './useParentData';

/** The civility right before the last name, without a blank: "M.Benali", "Mme.NO NAME". */
export function getParentName(parent: Parent): string {
  return `${getCivilite(parent.gendar)}${parent.lastName ?? 'NO NAME'}`;
}

/** The avatar's cache key: a new upload gives the picture a new one, so it is fetched again. */
export function avatarCacheKey(parent: Parent, hash: string): string {
  return `${parent.id}${hash}`;
}

/** The avatar, a tap on which replaces it, then the name line and a divider. */
export function getProfileWidget(parent: Parent, hash: string, onTap: () => void): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Pressable onPress={onTap} style={styles.avatar} testID="profile_avatar" accessibilityRole="imagebutton">
        <ProfileAvatar profilePath={parent.profilePath} gendar={parent.gendar} avatarSet={1} cacheKey={avatarCacheKey(parent, hash)} loader="app" />
      </Pressable>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID="profile_name">{getParentName(parent)}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/** The header over the grid: nothing until the data holds a parent record. */
export function ProfileComponent(): React.JSX.Element | null {
  const cubit = useCubit(ParentAppCubit);
  const state = useStateWithParent(cubit);
  const parent = state.parent?.parent;
  if (!parent) return null;
  return (
    <View style={styles.header} testID="profile_header">
      {getProfileWidget(parent, state.hash, () => void uploadProfile(cubit, parent.userId))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#ffffff' },
  column: { alignItems: 'center' },
  avatar: {
    marginTop: 20, width: 70, height: 70, borderRadius: 100, overflow: 'hidden', borderWidth: 0.25,
    borderColor: GlobalTheme.primaryColor,
  },
  name: { marginTop: 6, fontWeight: 'bold', color: GlobalTheme.primaryColor, paddingHorizontal: 16 },
  divider: { alignSelf: 'stretch', height: 3, backgroundColor: AppTheme.divider, marginTop: 6 },
});

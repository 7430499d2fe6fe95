import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { ProfileAvatar, type ProfileAvatarProps } from '@/images/ProfileAvatar';

/** The signed-in person a home's header shows. */
export interface ProfileHeaderPerson {
  readonly id: number;
  readonly profilePath: string | null;
  readonly gendar: string | null;
}

/** The avatar's cache key: a new upload gives the picture a new one, so it is fetched again. */
export function avatarCacheKey(person: Pick<ProfileHeaderPerson, 'id'>, hash: string): string {
  return `${person.id}${hash}`;
}

export interface ProfileColumnProps {
  readonly person: ProfileHeaderPerson;
  /** The name line. */
  readonly name: string;
  readonly hash: string;
  readonly avatarSet: ProfileAvatarProps['avatarSet'];
  readonly loader: ProfileAvatarProps['loader'];
  /** The pupil's name line: size 18, scaled down to fit its line; the text's own size otherwise. */
  readonly fitted?: boolean;
  readonly onTap: () => void;
}

/** The avatar, a tap on which replaces it, then the name line and a divider. */
export function ProfileColumn({ person, name, hash, avatarSet, loader, fitted, onTap }: ProfileColumnProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Pressable onPress={onTap} style={styles.avatar} testID="profile_avatar" accessibilityRole="imagebutton">
        <ProfileAvatar profilePath={person.profilePath} gendar={person.gendar} avatarSet={avatarSet} cacheKey={avatarCacheKey(person, hash)} loader={loader} />
      </Pressable>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        adjustsFontSizeToFit={fitted ? true : undefined}
        style={fitted ? styles.fittedName : styles.name}
        testID="profile_name"
      >
        {name}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

/** A home's header over its grid, on white: nothing until there is someone to show. */
export function profileHeader<P>(person: P | null | undefined, column: (person: P) => React.JSX.Element): React.JSX.Element | null {
  if (!person) return null;
  return <View style={styles.header} testID="profile_header">{column(person)}</View>;
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#ffffff' },
  column: { alignItems: 'center' },
  avatar: {
    marginTop: 20, width: 70, height: 70, borderRadius: 100, overflow: 'hidden', borderWidth: 0.25,
    borderColor: GlobalTheme.primaryColor,
  },
  name: { marginTop: 6, fontWeight: 'bold', color: GlobalTheme.primaryColor, paddingHorizontal: 16 },
  fittedName: { marginTop: 6, fontWeight: 'bold', fontSize: 18, color: GlobalTheme.primaryColor, paddingHorizontal: 16 },
  divider: { alignSelf: 'stretch', height: 3, backgroundColor: AppTheme.divider, marginTop: 6 },
});

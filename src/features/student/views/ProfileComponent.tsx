import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubit } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { ProfileAvatar } from '@/images/ProfileAvatar';
import { uploadProfile } from '@/images/profileUpload';
import type { Student } from '@/shared/models/student';

import { StudentAppCubit } from '../cubit';
import { useStateWithStudent } from './useStudentData';

/** The pupil's first name alone. */
export function getStudentName(student: Student): string {
  return student.firstName ?? 'NO NAME';
}

/** The avatar's cache key: a new upload gives the picture a new one, so it is fetched again. */
export function avatarCacheKey(student: Student, hash: string): string {
  return `${student.id}${hash}`;
}

/** The avatar, a tap on which replaces it, then the name line and a divider. */
export function getProfileWidget(student: Student, hash: string, onTap: () => void): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Pressable onPress={onTap} style={styles.avatar} testID="profile_avatar" accessibilityRole="imagebutton">
        <ProfileAvatar profilePath={student.profilePath} gendar={student.gendar} avatarSet={2} cacheKey={avatarCacheKey(student, hash)} loader="common" />
      </Pressable>
      <Text numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit style={styles.name} testID="profile_name">
        {getStudentName(student)}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

/** The header over the pupil's grid: an empty box until the first state with his data. */
export function ProfileComponent(): React.JSX.Element | null {
  const cubit = useCubit(StudentAppCubit);
  const state = useStateWithStudent(cubit);
  const student = state.student?.student;
  if (!student) return null;
  return (
    <View style={styles.header} testID="profile_header">
      {getProfileWidget(student, state.hash, () => void uploadProfile(cubit, student.userId))}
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
  name: { marginTop: 6, fontWeight: 'bold', fontSize: 18, color: GlobalTheme.primaryColor, paddingHorizontal: 16 },
  divider: { alignSelf: 'stretch', height: 3, backgroundColor: AppTheme.divider, marginTop: 6 },
});

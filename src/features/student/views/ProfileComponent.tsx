import React from 'react';

import { ProfileColumn, profileHeader } from '@/core/home/ProfileHeader';
import { useCubit } from '@/core/state/react';
import { uploadProfile } from '@/images/profileUpload';
import type { Student } from '@/shared/models/student';

import { StudentAppCubit } from '../cubit';
import { useStateWithStudent } from './useStudentData';

/** The pupil's first name alone. */
export function getStudentName(student: Student): string {
  return student.firstName ?? 'NO NAME';
}

/** The avatar, a tap on which replaces it, then the name line (size 18, scaled down to fit) and a divider. */
export function getProfileWidget(student: Student, hash: string, onTap: () => void): React.JSX.Element {
  return <ProfileColumn person={student} name={getStudentName(student)} hash={hash} avatarSet={2} loader="common" fitted onTap={onTap} />;
}

/** The header over the pupil's grid: an empty box until the first state with his data. */
export function ProfileComponent(): React.JSX.Element | null {
  const cubit = useCubit(StudentAppCubit);
  const state = useStateWithStudent(cubit);
  return profileHeader(state.student?.student, (student) => getProfileWidget(student, state.hash, () => void uploadProfile(cubit, student.userId)));
}

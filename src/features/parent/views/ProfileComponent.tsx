import React from 'react';

import { getCivilite } from '@/core/format/text';
import { ProfileColumn, profileHeader } from '@/core/home/ProfileHeader';
import { useCubit } from '@/core/state/react';
import { uploadProfile } from '@/images/profileUpload';

import { ParentAppCubit } from '../cubit';
import type { Parent } from '../models/parent';
import { useStateWithParent } from './useParentData';

/** The civility right before the last name, without a blank: "M.Benali", "Mme.NO NAME". */
export function getParentName(parent: Parent): string {
  return `${getCivilite(parent.gendar)}${parent.lastName ?? 'NO NAME'}`;
}

/** The avatar, a tap on which replaces it, then the name line and a divider. */
export function getProfileWidget(parent: Parent, hash: string, onTap: () => void): React.JSX.Element {
  return <ProfileColumn person={parent} name={getParentName(parent)} hash={hash} avatarSet={1} loader="app" onTap={onTap} />;
}

/** The header over the grid: nothing until the data holds a parent record. */
export function ProfileComponent(): React.JSX.Element | null {
  const cubit = useCubit(ParentAppCubit);
  const state = useStateWithParent(cubit);
  return profileHeader(state.parent?.parent, (parent) => getProfileWidget(parent, state.hash, () => void uploadProfile(cubit, parent.userId)));
}

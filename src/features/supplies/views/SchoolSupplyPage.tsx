/*
 * Owns the cubit of the supply screens for as long as the page is mounted. It creates the cubit,
 * starts the first selection, provides the cubit to the screen chosen by profile, and closes it on
 * unmount.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';

import { SchoolSupplyCubit } from '../cubit';
import { SchoolSupplyStudent } from '../model';
import type { SchoolSupplyPageProps } from '../page';
import type { SchoolSupplyRepository } from '../repository';
import { MainPage } from './MainPage';
import { SchoolPage } from './SchoolPage';

/** The parent's screen or the pupil's, by profile; each selects its first child once shown. */
export default function SchoolSupplyPageView({ students, profile }: SchoolSupplyPageProps): React.JSX.Element {
  // The initializer runs once per mount, so re-renders keep the same cubit and its loaded lists.
  const [cubit] = useState(() => new SchoolSupplyCubit(sl.get<SchoolSupplyRepository>('SchoolSupplyRepository')));
  const list = Array.isArray(students) ? (students as readonly SchoolSupplyStudent[]) : null;
  const pupil = !Array.isArray(students) ? SchoolSupplyStudent.fromStudent(students as Exclude<typeof students, readonly SchoolSupplyStudent[]>) : null;
  // Null for a parent without children, a pupil without a class or another profile; then no fetch
  // is started.
  const first = profile === 'PARENT' ? (list?.[0] ?? null) : profile === 'STUDENT' ? pupil : null;
  useFirstLoad(() => {
    if (first === null) return false;
    void cubit.selectStudent(first);
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  // This return must stay below the hooks, which React needs called in the same order on each
  // render.
  if (profile !== 'PARENT' && profile !== 'STUDENT') {
    return <View style={styles.center}><Text testID="supply_no_profile">Aucun profil trouvé</Text></View>;
  }
  return (
    <CubitProvider type={SchoolSupplyCubit} value={cubit}>
      {profile === 'PARENT' ? <SchoolPage students={list ?? []} /> : <MainPage />}
    </CubitProvider>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' } });

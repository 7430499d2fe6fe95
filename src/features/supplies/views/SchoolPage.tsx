/*
 * Builds the parent's supply screen: a horizontal strip of child tiles with the download button
 * below it, over the lists of the selected child. Pressing a tile calls `selectStudent` on the
 * shared cubit, and the title, the highlighted tile, the button and the lists then follow from its
 * state. The screen and the strip read the same cubit, so both must render under its provider.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { StudentWidget } from '@/core/ui/StudentWidget';
import { getProfileUrl } from '@/images/imageUrls';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { SchoolSupplyCubit } from '../cubit';
import type { SchoolSupplyStudent } from '../model';
import { DownloadButton, useExportFailure } from './exportButton';
import { SchoolSupplyList, useSupplyFailure } from './SchoolSupplyList';

/** The first name of the child with that id; "Aucun nom" otherwise (in both languages). */
export function studentAppBarName(selectedId: number | null | undefined, students: readonly SchoolSupplyStudent[]): string {
  // Before a child is selected the id is undefined and matches nobody. A null or empty first name
  // ends in the same fallback.
  const name = students.find((s) => s.id === selectedId)?.firstName;
  return name ? name : 'Aucun nom';
}

/**
 * The child tile of the supply screens: the shared tile, always fully opaque, without badge, its
 * class label the class's name.
 */
function tileStudent(s: SchoolSupplyStudent): Student {
  // An empty class name becomes null, so the tile receives "no name" instead of a blank label.
  const name = s.clazz.name === '' ? null : s.clazz.name;
  // The shared tile takes a full `Student`. Level, status and user id are fixed fillers, since a
  // supply record does not hold them.
  return {
    id: s.id, firstName: s.firstName, lastName: s.lastName, gendar: s.gendar, profilePath: s.profilePath,
    clazz: { id: s.clazz.id, name, abbreviation: name, level: { id: 0, name: null } }, status: 'DEFINITIVE', userId: null,
  };
}

const noBadge = (): number => 0;

/**
 * The cell and the tile inside it both select the child, so a press on either part works. With
 * nobody selected the tile gets id 0. The button stays visible without lists and is only disabled,
 * unlike on the pupil's screen.
 */
export function SchoolSupplyStudentBar({ students }: { readonly students: readonly SchoolSupplyStudent[] }): React.JSX.Element {
  const cubit = useCubit(SchoolSupplyCubit);
  const state = useCubitState(cubit);
  // A screen 800 high gives a strip and square cells of 104.
  const height = platform().screen.height();
  // Square cells as high as the strip: the tile's own width would push a second child off screen.
  const cell = height * 0.13;
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: height * 0.13 }} contentContainerStyle={styles.strip} testID="supply_student_bar">
        {students.map((child) => (
          <Pressable key={child.id} onPress={() => void cubit.selectStudent(child)} style={[styles.cell, { width: cell, height: cell }]}
            accessibilityRole="button" accessibilityState={{ selected: child.id === state.selectedStudent?.id }} testID={`supply_student_${child.id}`}>
            <StudentWidget onPress={() => void cubit.selectStudent(child)} student={tileStudent(child)} selectedStudent={state.selectedStudent?.id ?? 0} notificationType={null}
              countBadge={noBadge} avatarUrl={getProfileUrl(child.profilePath)} width={cell} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.line} />
      <View style={styles.actions}>
        <DownloadButton enabled={state.schoolSupply.length > 0} />
      </View>
    </View>
  );
}

/** The parent's screen: his children with a class, the selected one's name in the title. */
export function SchoolPage({ students }: { readonly students: readonly SchoolSupplyStudent[] }): React.JSX.Element {
  const state = useCubitState(useCubit(SchoolSupplyCubit));
  const { tr } = useLanguage();
  useExportFailure();
  useSupplyFailure();
  // The title grows with the screen but not below 14: a height of 700 would give 12.6 and is
  // raised to 14, while 900 gives 16.2.
  const height = platform().screen.height();
  return (
    <FeaturePage
      testID="supply"
      title={`${tr('Fournitures scolaires', 'School supplies')} : ${studentAppBarName(state.selectedStudent?.id, students)}`}
      titleSize={Math.max(14, height * 0.018)}
      band={<SchoolSupplyStudentBar students={students} />}
    >
      <SchoolSupplyList hasChild={students.length > 0} />
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.divider },
  strip: { alignItems: 'center', paddingHorizontal: 4 },
  cell: { marginHorizontal: 4 },
  line: { height: 5, borderBottomWidth: 0.3, borderBottomColor: '#9e9e9e' },
  actions: { height: 56, alignItems: 'center', justifyContent: 'center' },
});

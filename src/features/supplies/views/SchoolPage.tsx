import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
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
  const name = students.find((s) => s.id === selectedId)?.firstName;
  return name ? name : 'Aucun nom';
}

/**
 * The child tile of the supply screens: the shared tile, always fully opaque, without badge, its
 * class label the class's name.
 */
function tileStudent(s: SchoolSupplyStudent): Student {
  const name = s.clazz.name === '' ? null : s.clazz.name;
  return {
    id: s.id, firstName: s.firstName, lastName: s.lastName, gendar: s.gendar, profilePath: s.profilePath,
    clazz: { id: s.clazz.id, name, abbreviation: name, level: { id: 0, name: null } }, status: 'DEFINITIVE', userId: null,
  };
}

const noBadge = (): number => 0;

export function SchoolSupplyStudentBar({ students }: { readonly students: readonly SchoolSupplyStudent[] }): React.JSX.Element {
  const cubit = useCubit(SchoolSupplyCubit);
  const state = useCubitState(cubit);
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
  const insets = useSafeAreaInsets();
  useExportFailure();
  useSupplyFailure();
  const height = platform().screen.height();
  return (
    <View style={styles.page} testID="supply_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="supply_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={[styles.title, { fontSize: Math.max(14, height * 0.018) }]} numberOfLines={1} testID="supply_title">
            {`${tr('Fournitures scolaires', 'School supplies')} : ${studentAppBarName(state.selectedStudent?.id, students)}`}
          </Text>
        </View>
        <SchoolSupplyStudentBar students={students} />
      </View>
      <View style={styles.body}>
        <SchoolSupplyList hasChild={students.length > 0} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { backgroundColor: GlobalTheme.primaryColor },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { color: '#ffffff', fontWeight: '500', flexShrink: 1, marginLeft: 8 },
  bar: { backgroundColor: AppTheme.divider },
  strip: { alignItems: 'center', paddingHorizontal: 4 },
  cell: { marginHorizontal: 4 },
  line: { height: 5, borderBottomWidth: 0.3, borderBottomColor: '#9e9e9e' },
  actions: { height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});

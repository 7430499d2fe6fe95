import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { studentAppBarName } from '@/core/format/text';
import { loadingErrorMessage } from '@/core/http/errors';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import type { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import type { Student } from '@/shared/models/student';

import { EvaluationCubit } from '../cubit';
import { EvaluationList } from './EvaluationList';
import { EvaluationStudentBar, type EvaluationTab } from './EvaluationStudentBar';

export function EvaluationMainPage({ students, periods }: {
  readonly students: readonly Student[];
  readonly periods: readonly SchoolYearPeriod[];
}): React.JSX.Element {
  const cubit = useCubit(EvaluationCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<EvaluationTab>(0);
  useLoadFailure(cubit, statusFailure, language);
  const all = state.evaluations ?? [];
  return (
    <View style={styles.page} testID="evaluation_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="evaluation_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="evaluation_title">
            {`${tr('Évaluation', 'Evaluation')}s : ${studentAppBarName(state.selectedStudent, students)}`}
          </Text>
        </View>
        <EvaluationStudentBar students={students} periods={periods} tab={tab} onTab={setTab} />
      </View>
      <View style={styles.body}>
        {state.status === 'inProgress' ? (
          <Loader testID="evaluation_loader" />
        ) : state.status === 'failure' && state.evaluations === null ? (
          // No list of this child and term came: the failure stands in its place, on both tabs.
          <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="evaluation_failed" />
        ) : (
          <EvaluationList
            key={tab}
            evaluations={all.filter((e) => e.rated === (tab === 1))}
            testID={tab === 0 ? 'evaluation_planned' : 'evaluation_rated'}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  appBar: { backgroundColor: GlobalTheme.primaryColor },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '500', flexShrink: 1, marginLeft: 8 },
  body: { flex: 1 },
});

/*
 * Lets the user choose whose courses are listed and narrow them to one subject. Both choices leave
 * as FilterCourse events to the shared CourseBloc, and the bar redraws from the state that comes
 * back, keeping no selection of its own. The subjects come from a second holder, TopicCubit, which
 * a listener keeps in step with the bloc's class. Both holders must be provided above this
 * component.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { ChildrenStrip, withClass } from '@/core/ui/ChildrenStrip';
import { SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { StyledDropdownButton } from '@/core/ui/StyledDropdownButton';
import { TopicCubit } from '@/features/topics/cubit';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { CourseBloc, FilterCourse } from '../cubit';

/** First letter upper case, every other letter lower case. */
const sentence = (text: string): string => (text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase());

/**
 * Drawn in a 24-unit box, so size scales the whole figure: at 30, one unit is 1.25 points. The
 * circle's radius of 9 plus half its stroke reaches from 2 to 22, clear of the edges.
 */
function ClearIcon({ size = 30 }: { readonly size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={SNACK_BAR_RED} strokeWidth={2} fill="none" />
      <Line x1={7.5} y1={12} x2={16.5} y2={12} stroke={SNACK_BAR_RED} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The children (for a parent) and the subject filter under the app bar. */
export function CourseStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const bloc = useCubit(CourseBloc);
  const state = useCubitState(bloc);
  const topicCubit = useCubit(TopicCubit);
  const topicState = useCubitState(topicCubit);
  const { tr } = useLanguage();
  const height = platform().screen.height();
  // The band around the bar keeps 5 points on each side.
  const width = platform().screen.width() - 10;

  // Another class has other subjects: the filter must not offer the first child's. They follow the
  // class the list is for, so a tap the list does not take changes no subject either.
  useCubitListener(bloc, (s) => {
    // The first load also passes here, as the class goes from null to a number, and that makes the
    // first subject request. The comparison with the cubit's own class avoids asking again for
    // subjects it already has.
    if (s.classId !== null && topicCubit.state.classId !== s.classId) void topicCubit.getTopicsByClassId(s.classId);
  }, (prev, cur) => cur.classId !== prev.classId);
  // Class and child are taken from the state, so a change of subject keeps the child shown. A null
  // topicId removes the filter; until a class and a child are known, nothing is sent.
  const filter = (topicId: number | null) => {
    if (state.classId === null || state.selectedStudent === null) return;
    void bloc.add(FilterCourse(state.classId, state.selectedStudent, topicId));
  };

  // The strip sends FilterCourse without a subject, so a tap on a child drops the filter, even for
  // the child already shown. The drop-down waits for at least one subject, while the clear button
  // depends on topicId alone.
  return (
    <View>
      {bloc.profile !== 'STUDENT' ? (
        <>
          <ChildrenStrip
            students={students}
            selectedStudent={state.selectedStudent}
            notificationType="COURSE"
            onSelect={withClass('error', (child, clazz) => void bloc.add(FilterCourse(clazz.id, child.id)))}
            height={height * 0.13}
            width={width}
            spaced
            testID="course_student_bar"
            tilePrefix="course"
          />
          <View style={styles.divider} />
        </>
      ) : null}
      <View style={[styles.topicRow, { width }]} testID="course_topic_row">
        {topicState.topics.length > 0 ? (
          <StyledDropdownButton
            hint={sentence(tr('Choisir une matière', 'Choose Topic'))}
            value={state.topicId}
            items={topicState.topics.map((t) => ({ value: t.id, label: t.name ?? '' }))}
            onChanged={(id) => filter(id)}
            buttonWidth={200}
            dropdownWidth={300}
            testID="course_topic"
          />
        ) : null}
        {state.topicId !== null ? (
          <Pressable onPress={() => filter(null)} accessibilityRole="button" style={styles.clear} testID="course_topic_clear">
            <ClearIcon />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The topic row's 56 points match the fixed 56 in the band height that CourseMainPage computes
 * around this bar, so the two have to change together.
 */
const styles = StyleSheet.create({
  divider: { height: 5, justifyContent: 'center', borderBottomWidth: 0.3, borderBottomColor: '#9e9e9e' },
  topicRow: {
    height: 56, backgroundColor: AppTheme.divider, paddingHorizontal: 8, paddingVertical: 5,
    flexDirection: 'row', alignItems: 'center',
  },
  clear: { marginLeft: 8 },
});

import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { snackBar, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { StudentWidget } from '@/core/ui/StudentWidget';
import { StyledDropdownButton } from '@/core/ui/StyledDropdownButton';
import { TopicCubit } from '@/features/topics/cubit';
import { getProfileUrl } from '@/images/imageUrls';
import { sl } from '@/core/locator';
import type { NotificationRepository } from '@/notifications/repository';
import type { NotificationType } from '@/notifications/types';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { CourseBloc, FilterCourse } from '../cubit';

const countBadge = (type: NotificationType, notifications: string, studentId: number): number =>
  sl.get<NotificationRepository>('NotificationRepository').countNotificationByTypeAndByStudent(type, notifications, studentId);

/** First letter upper case, every other letter lower case. */
const sentence = (text: string): string => (text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase());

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

  const pick = (child: Student) => {
    if (!child.clazz) {
      snackBar("Ne dispose pas encore d'une classe", 'error', SNACK_BAR_RED);
      return;
    }
    void bloc.add(FilterCourse(child.clazz.id, child.id));
  };
  // Another class has other subjects: the filter must not offer the first child's. They follow the
  // class the list is for, so a tap the list does not take changes no subject either.
  useCubitListener(bloc, (s) => {
    if (s.classId !== null && topicCubit.state.classId !== s.classId) void topicCubit.getTopicsByClassId(s.classId);
  }, (prev, cur) => cur.classId !== prev.classId);
  const filter = (topicId: number | null) => {
    if (state.classId === null || state.selectedStudent === null) return;
    void bloc.add(FilterCourse(state.classId, state.selectedStudent, topicId));
  };

  return (
    <View>
      {bloc.profile !== 'STUDENT' ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={[styles.strip, { height: height * 0.13, width }]}
            contentContainerStyle={styles.stripContent}
            testID="course_student_bar"
          >
            {students.map((child) => (
              <Pressable
                key={child.id}
                onPress={() => pick(child)}
                accessibilityRole="button"
                accessibilityState={{ selected: child.id === state.selectedStudent }}
                testID={`course_student_${child.id}`}
              >
                <StudentWidget onPress={() => pick(child)}
                  student={child}
                  selectedStudent={state.selectedStudent ?? 0}
                  notificationType="COURSE"
                  countBadge={countBadge}
                  avatarUrl={getProfileUrl(child.profilePath)}
                />
              </Pressable>
            ))}
          </ScrollView>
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

const styles = StyleSheet.create({
  strip: { backgroundColor: AppTheme.divider, flexGrow: 0 },
  stripContent: { alignItems: 'center', gap: 8 },
  divider: { height: 5, justifyContent: 'center', borderBottomWidth: 0.3, borderBottomColor: '#9e9e9e' },
  topicRow: {
    height: 56, backgroundColor: AppTheme.divider, paddingHorizontal: 8, paddingVertical: 5,
    flexDirection: 'row', alignItems: 'center',
  },
  clear: { marginLeft: 8 },
});

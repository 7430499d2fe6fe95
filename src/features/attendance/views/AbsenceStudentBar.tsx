import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { StudentWidget } from '@/core/ui/StudentWidget';
import { getProfileUrl } from '@/images/imageUrls';
import { sl } from '@/core/locator';
import type { NotificationRepository } from '@/notifications/repository';
import type { NotificationType } from '@/notifications/types';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { AbsenceCubit } from '../cubit';

const countBadge = (type: NotificationType, notifications: string, studentId: number): number =>
  sl.get<NotificationRepository>('NotificationRepository').countNotificationByTypeAndByStudent(type, notifications, studentId);

/** The children under the app bar, each with his attendance badge; a tap loads that child. */
export function AbsenceStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(AbsenceCubit);
  const state = useCubitState(cubit);
  const { height, width } = { height: platform().screen.height(), width: platform().screen.width() };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height: height * 0.13, width }]}
      contentContainerStyle={styles.content}
      testID="absence_student_bar"
    >
      {students.map((child) => (
        <Pressable
          key={child.id}
          onPress={() => void cubit.getAbsences(child.id)}
          accessibilityRole="button"
          accessibilityState={{ selected: child.id === state.selectedStudent }}
          testID={`absence_student_${child.id}`}
        >
          <StudentWidget onPress={() => void cubit.getAbsences(child.id)}
            student={child}
            selectedStudent={state.selectedStudent ?? 0}
            notificationType="ABSENCE"
            countBadge={countBadge}
            avatarUrl={getProfileUrl(child.profilePath)}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: AppTheme.divider, flexGrow: 0 },
  content: { alignItems: 'center' },
});

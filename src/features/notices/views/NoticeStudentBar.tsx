import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { StudentWidget, studentTileSize } from '@/core/ui/StudentWidget';
import { getProfileUrl } from '@/images/imageUrls';
import { sl } from '@/core/locator';
import type { NotificationRepository } from '@/notifications/repository';
import type { NotificationType } from '@/notifications/types';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { NoticeCubit } from '../cubit';

const countBadge = (type: NotificationType, notifications: string, studentId: number): number =>
  sl.get<NotificationRepository>('NotificationRepository').countNotificationByTypeAndByStudent(type, notifications, studentId);

/** The children under the app bar, each with his notice badge; a tap loads that child again. */
export function NoticeStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(NoticeCubit);
  const state = useCubitState(cubit);
  const height = platform().screen.height();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // The strip is as tall as its tiles where 56 + 5 % of the screen falls short of them.
      style={[styles.strip, { height: Math.max(56 + height * 0.05, studentTileSize(height).height) }]}
      contentContainerStyle={styles.content}
      testID="notice_student_bar"
    >
      {students.map((child) => (
        <Pressable
          key={child.id}
          onPress={() => void cubit.getNotices(child.id)}
          accessibilityRole="button"
          accessibilityState={{ selected: child.id === state.selectedStudent }}
          testID={`notice_student_${child.id}`}
        >
          <StudentWidget onPress={() => void cubit.getNotices(child.id)}
            student={child}
            selectedStudent={state.selectedStudent ?? 0}
            notificationType="NOTICE"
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

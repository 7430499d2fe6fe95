import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { sl } from '@/core/locator';
import { AppTheme } from '@/core/theme/appTheme';
import { getProfileUrl } from '@/images/imageUrls';
import type { NotificationRepository } from '@/notifications/repository';
import type { NotificationType } from '@/notifications/types';
import type { Clazz } from '@/shared/models/clazz';
import type { Student } from '@/shared/models/student';

import { snackBar, SNACK_BAR_RED, type SnackBarIcon } from './snackBarController';
import { StudentWidget } from './StudentWidget';

/** The stored notifications of one type for one child, from the list's current text. */
const countChildBadge = (type: NotificationType, notifications: string, studentId: number): number =>
  sl.get<NotificationRepository>('NotificationRepository').countNotificationByTypeAndByStudent(type, notifications, studentId);

/**
 * A strip's tap for the features that need the child's class: a child without one cannot be
 * chosen, the tap shows the red snack bar "Ne dispose pas encore d'une classe" with the given icon.
 */
export function withClass(icon: SnackBarIcon, pick: (child: Student, clazz: Clazz) => void): (child: Student) => void {
  return (child) => {
    if (!child.clazz) {
      snackBar("Ne dispose pas encore d'une classe", icon, SNACK_BAR_RED);
      return;
    }
    pick(child, child.clazz);
  };
}

export interface ChildrenStripProps {
  readonly students: readonly Student[];
  /** The state's selected child id, null when none: that child's tile is marked selected. */
  readonly selectedStudent: number | null;
  /** The notification type each tile counts in its badge; null shows no badge. */
  readonly notificationType: NotificationType | null;
  /** What a tap on a child's tile (or on its class chip) does. */
  readonly onSelect: (child: Student) => void;
  readonly height: number;
  /** The strip's width; without it the strip takes the width its parent gives it. */
  readonly width?: number;
  /** The tiles 8 apart; by default they touch. */
  readonly spaced?: boolean;
  /** The strip's test id. */
  readonly testID: string;
  /** Each tile's tap area is `<prefix>_student_<child id>`. */
  readonly tilePrefix: string;
}

/**
 * The parent's children under an app bar: a horizontal strip on the divider colour with one
 * `StudentWidget` per child in list order, the selected one marked, each with its feature's badge.
 */
export function ChildrenStrip(props: ChildrenStripProps): React.JSX.Element {
  const { students, selectedStudent, notificationType, onSelect, height, width, spaced, testID, tilePrefix } = props;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, width === undefined ? { height } : { height, width }]}
      contentContainerStyle={spaced ? styles.spacedContent : styles.content}
      testID={testID}
    >
      {students.map((child) => (
        <Pressable
          key={child.id}
          onPress={() => onSelect(child)}
          accessibilityRole="button"
          accessibilityState={{ selected: child.id === selectedStudent }}
          testID={`${tilePrefix}_student_${child.id}`}
        >
          <StudentWidget onPress={() => onSelect(child)}
            student={child}
            selectedStudent={selectedStudent ?? 0}
            notificationType={notificationType}
            countBadge={countChildBadge}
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
  spacedContent: { alignItems: 'center', gap: 8 },
});

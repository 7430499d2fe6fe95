/*
 * Draws one course as a card and opens its detail on a tap. Subject, teacher, title, attachment
 * count and date are worked out from the Course on each render, and a missing part is left blank
 * or not drawn. The card keeps no state: the child comes from the list as selectedStudent and
 * travels on to CourseDetailPage.page, which makes the route that pushPage opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { pushPage } from '@/core/navigation/navigation';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { topicColor } from '@/features/topics/model';
import { platform } from '@/platform/services';

import { getTeacherName, type Course } from '../model';
import { CourseDetailPage } from './CourseDetailPage';

/**
 * The path is written in the 24-unit coordinates of the viewBox, so a change of size scales the
 * clip without touching the path.
 */
function PaperClip({ size = 14 }: { readonly size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="course_clip">
      <Path
        d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5a3 3 0 0 1 6 0v10.5a1.5 1.5 0 0 1-3 0V6.5"
        stroke="#616161" strokeWidth={2} strokeLinecap="round" fill="none"
      />
    </Svg>
  );
}

/** "Mise à jour le: lundi 13 octobre" in the app's language; empty without a date. */
export function updatedLine(course: Course, language: string, tr: (fr: string, en: string) => string): string {
  // The weekday, day and month come from the formatter of the given language, without a year: 14
  // October 2025 reads "Mise à jour le: mardi 14 octobre" in French and "Updated At: Tuesday 14
  // October" in English.
  return course.updateAt === null ? '' : `${tr('Mise à jour le: ', 'Updated At: ')}${DateFormatter.getDayOWeekMonthFormatter(language).format(course.updateAt)}`;
}

/** One course's card; a tap opens its detail for the child shown. */
export function CourseWidget({ course, selectedStudent, testID }: {
  readonly course: Course;
  readonly selectedStudent: number | null;
  readonly testID?: string;
}): React.JSX.Element {
  const { language, tr } = useLanguage();
  const width = platform().screen.width();
  const open = () => {
    // The detail page needs a child's id as a number, so without a selected child the tap does
    // nothing.
    if (selectedStudent === null) return;
    const route = CourseDetailPage.page(course, selectedStudent);
    // The page is passed as a function, so its element is made when navigation calls for it; the
    // name travels separately in the options.
    pushPage(() => route.build(), { name: route.name });
  };
  // The body may take 85 % of the screen, 340 points out of 400, and a long title is cut with an
  // ellipsis inside its box, which shrinks to leave room for the attachment badge. The badge is
  // guarded by a comparison rather than by the bare length, since a 0 would itself be rendered,
  // and React Native refuses text outside a Text.
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button" testID={testID}>
      <View style={[styles.stripe, { backgroundColor: topicColor(course.topic) }]} testID="course_stripe" />
      <View style={[styles.body, { maxWidth: width * 0.85 }]}>
        <Text style={styles.topic} numberOfLines={1} testID="course_topic_name">{course.topic.name ?? ''}</Text>
        <Text style={styles.teacher} testID="course_teacher">{getTeacherName(course)}</Text>
        <View style={styles.titleRow}>
          <View style={styles.titleBox}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="course_card_title">{course.title ?? ''}</Text>
          </View>
          {course.files.length > 0 ? (
            <View style={styles.badge} testID="course_files">
              <PaperClip />
              <Text style={styles.badgeText} testID="course_files_count">{course.files.length}</Text>
            </View>
          ) : null}
        </View>
        {course.updateAt !== null ? (
          <Text style={styles.updated} testID="course_updated">{updatedLine(course, language, tr)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The stripe has square corners of its own; overflow hidden on the card is what cuts it to the
 * radius of 15.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 15, marginVertical: 5, overflow: 'hidden',
    shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  stripe: { width: 5 },
  body: { flexShrink: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 3 },
  topic: { fontWeight: 'bold', fontSize: 15, color: GlobalTheme.primaryColor },
  teacher: { fontSize: 13 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleBox: { flexShrink: 1, backgroundColor: '#eeeeee', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  title: { color: AppTheme.primaryLight, fontWeight: 'bold' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#eeeeee', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { marginLeft: 2, color: '#616161', fontSize: 12 },
  updated: { color: GlobalTheme.secondaryColor },
});

/*
 * Draws a course's full page: the subject in the app bar, the title in a header that stays pinned,
 * then the HTML body and the attachments. The course is read from CourseDetailCubit, which must be
 * provided above and filled before the first render, or the empty text shows. A link pressed in
 * the body goes through LINK_PROPS to openCourseLink, which opens the in-app browser.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { capitalizeFirstWord } from '@/core/format/text';
import { pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { CommonUtils } from '@/core/ui/links';
import { CourseAttachmentBar } from '@/documents/AttachmentBar';
import { platform } from '@/platform/services';

import { CourseDetailCubit } from '../detailCubit';
import { BackArrow } from '@/core/ui/BackArrow';

/** Links of the course body open in the in-app browser; one without an address, or that cannot open, does nothing. */
export function openCourseLink(href: string | null | undefined): void {
  // Null, undefined and an empty string all stop here, before the browser is asked for anything.
  if (!href) return;
  // The press handler does not wait for the launch, so a rejection has to end here; without the
  // catch it would surface as an unhandled promise rejection.
  CommonUtils.launchInBrowserView(href).catch(() => undefined);
}

/** The header's text: the title with its first character upper-cased, "Aucun nom" without one. */
export function detailHeading(title: string | null): string {
  // The placeholder stands for null alone: an empty title passes to capitalizeFirstWord and leaves
  // the header blank.
  return title === null ? 'Aucun nom' : capitalizeFirstWord(title);
}

export function CourseDetailMainPage(): React.JSX.Element {
  const cubit = useCubit(CourseDetailCubit);
  const { selectedCourse: course } = useCubitState(cubit);
  const { language } = useLanguage();
  const insets = useSafeAreaInsets();
  const width = platform().screen.width();
  // This return comes after the hooks, so they run in the same order whether or not a course is
  // present, as React requires.
  if (!course) {
    return (
      <View style={styles.empty} testID="course_detail_empty">
        <Text>Aucun cours trouvé</Text>
      </View>
    );
  }
  // Index 0 in stickyHeaderIndices pins the title view, the first child of the scroll view; a view
  // put before it would be pinned instead. The 32 taken off the width is the content's padding of
  // 16 on both sides: a 400-point screen leaves 368 for the HTML.
  return (
    <View style={styles.page} testID="course_detail_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackArrow onPress={() => pop()} testID="course_detail_back" />
        <Text style={styles.appBarTitle} numberOfLines={1} testID="course_detail_topic">{course.topic.name ?? ''}</Text>
      </View>
      <ScrollView stickyHeaderIndices={[0]} testID="course_detail_scroll">
        <View style={styles.header}>
          <Text style={styles.heading} testID="course_detail_title">{detailHeading(course.title)}</Text>
        </View>
        <View style={styles.content}>
          {course.content !== null ? (
            <View testID="course_detail_content">
              <CourseContent html={course.content} width={width - 32} />
            </View>
          ) : null}
          <View style={styles.attachments}>
            <CourseAttachmentBar documents={course.files} language={language} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

// One object for every render: the renderer redraws its whole tree when these change.
const LINK_PROPS = { a: { onPress: (_e: unknown, href: string) => openCourseLink(href) } };

/** The course body; its source object changes only with the content. */
function CourseContent({ html, width }: { readonly html: string; readonly width: number }): React.JSX.Element {
  // Without the memo, a redraw of the page would hand over a new object for the same text.
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHtml contentWidth={width} source={source} renderersProps={LINK_PROPS} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  appBar: { backgroundColor: GlobalTheme.primaryColor, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  appBarTitle: { color: '#ffffff', fontSize: 18, flexShrink: 1 },
  header: { backgroundColor: AppTheme.divider, padding: 5, width: '100%' },
  heading: { color: AppTheme.primaryLight, fontSize: 18, fontWeight: 'bold' },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  attachments: { alignSelf: 'center', margin: 20 },
});

import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { BottomLoader } from '@/core/ui/Loader';
import { StatedList } from '@/core/ui/StatedList';

import { CourseBloc, FetchCourse } from '../cubit';
import type { Course } from '../model';
import { CourseWidget } from './CourseWidget';

/** The share of the scrollable extent from which the next page is asked for. */
export const NEXT_PAGE_AT = 0.8;

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** Whether a scroll position counts as the list's bottom; without one it does not. */
export function isAtBottom(metrics: ScrollMetrics | null | undefined): boolean {
  if (!metrics) return false;
  const maxScrollExtent = Math.max(0, metrics.contentSize.height - metrics.layoutMeasurement.height);
  return metrics.contentOffset.y >= NEXT_PAGE_AT * maxScrollExtent;
}

type Row = { readonly kind: 'course'; readonly course: Course; readonly index: number } | { readonly kind: 'loader' };

/** The loader while a page loads, the courses loaded so far, the failure of a load that brought none, or the empty text. */
export function CourseList(): React.JSX.Element {
  const bloc = useCubit(CourseBloc);
  const state = useCubitState(bloc);
  const { language, tr } = useLanguage();
  // The loader takes the list's place while a page loads: the list comes back where it was.
  const offset = useRef(0);
  // A restarted list starts at its top.
  useCubitListener(bloc, () => {
    offset.current = 0;
  }, (prev, cur) => cur.courses.length === 0 && prev.courses.length > 0);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    const s = bloc.state;
    if (!isAtBottom(e.nativeEvent) || s.classId === null || s.selectedStudent === null) return;
    void bloc.add(FetchCourse(s.classId, s.selectedStudent, s.topicId));
  }, [bloc]);
  // Each list drawn goes back once to where the one before it stood.
  const list = useRef<FlatList<Row> | null>(null);
  const restored = useRef(false);
  const setList = useCallback((drawn: FlatList<Row> | null) => {
    list.current = drawn;
    if (drawn === null) restored.current = false;
  }, []);
  // The cards, followed by the bottom loader while more pages may come.
  const rows: Row[] = state.courses.map((course, index) => ({ kind: 'course', course, index }));
  if (!state.hasReachedMax) rows.push({ kind: 'loader' });

  return (
    <StatedList
      loading={state.status === 'inProgress'}
      loader="course_loader"
      failure={state.status === 'failure' && state.courses.length === 0 ? { exception: state.exception, language, testID: 'course_failed' } : null}
      empty={state.courses.length === 0 ? { text: tr('Aucun cours trouvé', 'No Course Found'), testID: 'course_empty' } : null}
      listRef={setList}
      data={rows}
      keyExtractor={(row) => (row.kind === 'course' ? `course-${row.index}` : 'loader')}
      renderItem={({ item }) => (item.kind === 'course'
        ? <CourseWidget course={item.course} selectedStudent={state.selectedStudent} testID={`course_${item.index}`} />
        : <BottomLoader />)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={() => {
        if (restored.current) return;
        restored.current = true;
        if (offset.current > 0) list.current?.scrollToOffset({ offset: offset.current, animated: false });
      }}
      contentContainerStyle={styles.list}
      testID="course_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8 },
});

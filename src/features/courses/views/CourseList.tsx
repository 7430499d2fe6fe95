import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { BodyStates } from '@/core/ui/BodyStates';
import { BottomLoader } from '@/core/ui/Loader';

import { CourseBloc, FetchCourse, type CourseState } from '../cubit';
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

interface RowsProps {
  readonly state: CourseState;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Where the list stood before the loader took its place. */
  readonly initialOffset: () => number;
}

/** The cards, followed by the bottom loader while more pages may come; comes back where it stood. */
function CourseRows({ state, onScroll, initialOffset }: RowsProps): React.JSX.Element {
  const list = useRef<FlatList<Row>>(null);
  const restored = useRef(false);
  const rows: Row[] = state.courses.map((course, index) => ({ kind: 'course', course, index }));
  if (!state.hasReachedMax) rows.push({ kind: 'loader' });
  return (
    <FlatList
      ref={list}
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
        const offset = initialOffset();
        if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
      }}
      contentContainerStyle={styles.list}
      testID="course_list"
    />
  );
}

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
  const initialOffset = useCallback(() => offset.current, []);

  return (
    <BodyStates
      loading={state.status === 'inProgress'}
      loader="course_loader"
      failure={state.status === 'failure' && state.courses.length === 0 ? { exception: state.exception, language, testID: 'course_failed' } : null}
      empty={state.courses.length === 0 ? { text: tr('Aucun cours trouvé', 'No Course Found'), testID: 'course_empty' } : null}
    >
      {() => <CourseRows state={state} onScroll={onScroll} initialOffset={initialOffset} />}
    </BodyStates>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8 },
});

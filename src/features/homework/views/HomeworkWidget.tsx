/*
 * Draws one homework as a pressable card and opens its detail. The card keeps no state: deadline
 * text and colour come from the helpers in `homeworkDue`, the rest from the homework itself. A
 * press pushes the detail page and waits for its result, which goes up through `onResult` so that
 * the owner of the list can decide what to do with it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { pushForResult } from '@/core/navigation/navigation';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { topicColor } from '@/features/topics/model';

import { getTeacherName, type HomeWork } from '../model';
import { HomeworkDetailPage } from '../detailPage';
import { dueLine, getHomeWorkColor, GREEN } from './homeworkDue';

/**
 * Passed on so that code importing the card can take the deadline helpers from the same module.
 */
export { dueLine, getHomeWorkColor };

/**
 * Drawn in a 24-unit box scaled to 20 pixels. The ring reaches 10 units from the centre (radius 9
 * plus half the stroke of 2), so it is not clipped at the edges.
 */
function EvaluatedMark(): React.JSX.Element {
  return (
    <View testID="homework_evaluated">
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9} stroke={GREEN} strokeWidth={2} fill="none" />
        <Path d="M8 10l4 4 4-4" stroke={GREEN} strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/**
 * Filled, not stroked, and grey, which sets it apart from the green outline of the evaluated mark
 * that takes its place.
 */
function AnsweredMark(): React.JSX.Element {
  return (
    <View testID="homework_answered">
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path d="M3 20l18-8L3 4v6l12 2-12 2z" fill="#9e9e9e" />
      </Svg>
    </View>
  );
}

/**
 * One open line with no fill; a fill would close the curves into a solid shape.
 */
function PaperClip(): React.JSX.Element {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M16 6v10a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10a1 1 0 0 1-2 0V6" stroke={AppTheme.primaryLight} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Everything the card needs comes in here; it reads no cubit for the child or the level, so the
 * parent must pass the pair that belongs to this homework's list.
 */
export interface HomeworkWidgetProps {
  readonly homework: HomeWork;
  readonly childId: number;
  /**
   * May be null, as for a child without a class; it is handed to the detail page unchanged.
   */
  readonly levelId: number | null;
  /** Told the detail's result: true when a response was saved there. */
  readonly onResult: (result: boolean | undefined) => void;
}

/**
 * Evaluated wins over answered, so at most one of the two marks shows, and a null flag counts as
 * not set. The clip appears from one file up. A null `updateAt` leaves its line empty.
 */
export function HomeworkWidget({ homework, childId, levelId, onResult }: HomeworkWidgetProps): React.JSX.Element {
  const { language, tr } = useLanguage();
  // `onResult` runs after the push has settled, with whatever the detail gave back, undefined
  // included. If the push rejects, it is not called.
  const open = async () => {
    const route = HomeworkDetailPage.page(homework, levelId, childId);
    onResult(await pushForResult<boolean>(() => route.build(), { name: route.name }));
  };
  return (
    <Pressable
      onPress={() => void open()}
      style={[styles.card, { borderLeftColor: topicColor(homework.topic) }]}
      accessibilityRole="button"
      testID={`homework_${homework.id}`}
    >
      <Text style={[styles.due, { color: getHomeWorkColor(homework) ?? AppTheme.text }]} numberOfLines={1} testID="homework_due">
        {dueLine(homework, language, tr)}
      </Text>
      <Text style={styles.topic} numberOfLines={1} testID="homework_topic">{homework.topic.name ?? ''}</Text>
      <Text style={styles.teacher} testID="homework_teacher">{getTeacherName(homework)}</Text>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1} testID="homework_card_title">{homework.title ?? ''}</Text>
        <View style={styles.marks}>
          {homework.evaluated === true ? <EvaluatedMark /> : homework.answered === true ? <AnsweredMark /> : null}
          {homework.files.length > 0 ? (
            <View style={styles.clip} testID="homework_files">
              <PaperClip />
              <Text style={styles.clipCount}>{homework.files.length}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={styles.updated} testID="homework_updated">
        {homework.updateAt === null ? '' : `${tr('Mise à jour le: ', 'Updated At: ')}${DateFormatter.getDayOWeekMonthFormatter(language).format(homework.updateAt)}`}
      </Text>
    </Pressable>
  );
}

/**
 * The left border's width is fixed here while its colour is set per card from the topic, so the
 * two must stay together for the stripe to show.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff', borderRadius: 8, borderLeftWidth: 5, padding: 10, marginBottom: 10, gap: 4,
    shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  due: { fontWeight: 'bold', backgroundColor: GlobalTheme.greyColor, paddingHorizontal: 6, paddingVertical: 2 },
  topic: { fontWeight: 'bold', color: GlobalTheme.primaryColor },
  teacher: { color: AppTheme.text },
  titleRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: GlobalTheme.greyColor, paddingHorizontal: 6, paddingVertical: 2 },
  title: { fontWeight: 'bold', flex: 1 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  clip: { flexDirection: 'row', alignItems: 'center' },
  clipCount: { color: AppTheme.primaryLight, fontWeight: 'bold' },
  updated: { color: GlobalTheme.secondaryColor },
});

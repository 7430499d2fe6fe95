/*
 * Draws the body of the timetable from the cubit's state. SeanceList picks between loader,
 * failure, empty text and lessons; SeanceListView then lays out the rows, and SeanceWidgetV2 draws
 * a card. The choice between a card and a one-line notice is made row by row, so an incomplete
 * lesson leaves its neighbours as they are. Nothing is sorted here: the order comes from the
 * repository.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { sentenceCase } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { BodyStates } from '@/core/ui/BodyStates';
import { launchURI } from '@/core/ui/links';
import { topicColor } from '@/features/topics/model';

import { PlaningCubit } from '../cubit';
import { getTeacherNameSeance, isCompleteSeance, seanceTimeText, type Seance } from '../model';

/**
 * A fixed text that does not go through `tr`, so it reads the same in each language.
 */
export const INCOMPLETE_SEANCE_TEXT = "Information incomplète,Veuillez contacter l'administration";

/**
 * Drawn on a 24 by 24 grid and scaled to 16 by 16, so the numbers below are grid units: the radius
 * of 9 comes out as 6.
 */
function ClockIcon(): React.JSX.Element {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" testID="seance_clock">
      <Circle cx={12} cy={12} r={9} stroke="#000000" strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke="#000000" strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Has no label or test id of its own, as the Pressable around it carries both.
 */
function VideoCallIcon(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect x={3} y={6} width={12} height={12} rx={2} fill={AppTheme.primaryLight} />
      <Path d="M16 10l5-3v10l-5-3z" fill={AppTheme.primaryLight} />
    </Svg>
  );
}

/** One lesson's card, coloured by its subject; the icon joins the video call when there is one. */
export function SeanceWidgetV2({ seance }: { readonly seance: Seance }): React.JSX.Element {
  // Kept in a constant so that the null check below still holds inside the `onPress` callback,
  // where `launchURI` needs a string.
  const url = seance.url;
  return (
    <View style={styles.card} testID="seance_card">
      <View style={[styles.bar, { backgroundColor: topicColor(seance.topic) }]} testID="seance_bar" />
      <View style={styles.content}>
        <Text style={styles.topic} numberOfLines={1} testID="seance_topic">{seance.topic?.name ?? ''}</Text>
        <Text style={styles.teacher} testID="seance_teacher">{getTeacherNameSeance(seance)}</Text>
        <View style={styles.timeRow}>
          <View style={styles.time}>
            <ClockIcon />
            <Text style={styles.timeText} testID="seance_time">{seanceTimeText(seance)}</Text>
          </View>
          {url !== null ? (
            <Pressable onPress={() => void launchURI(url)} accessibilityRole="link" accessibilityLabel="Video call" testID="seance_video">
              <VideoCallIcon />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The lessons in the order given; one the school left incomplete shows a notice in its place. */
export function SeanceListView({ seances }: { readonly seances: readonly Seance[] }): React.JSX.Element {
  // A lesson without id takes its position as key and test id: at index 3 it becomes '#3', which
  // cannot clash with the lesson whose id is 3. Such a key belongs to the place and not to the
  // lesson, so it passes to another lesson when the order changes.
  return (
    <FlatList
      data={seances}
      keyExtractor={(s, i) => (s.id !== null ? String(s.id) : `#${i}`)}
      renderItem={({ item, index }) => (
        <View testID={`seance_${item.id ?? `#${index}`}`}>
          {isCompleteSeance(item)
            ? <SeanceWidgetV2 seance={item} />
            : <Text style={styles.incomplete} numberOfLines={1} ellipsizeMode="tail" testID="seance_incomplete">{INCOMPLETE_SEANCE_TEXT}</Text>}
        </View>
      )}
      contentContainerStyle={styles.list}
      testID="seance_list"
    />
  );
}

/** The day's lessons, the loader while they load, or the empty text. */
export function SeanceList(): React.JSX.Element {
  const cubit = useCubit(PlaningCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // Null lessons and an empty list differ when a load fails. With null, both `failure` and `empty`
  // are set below and the failure is what shows; with lessons kept from before, both are null and
  // the list stays. Without any load, as when no child has a class, the empty text shows.
  const seances = state.seances;
  return (
    <BodyStates
      loading={state.status === 'inProgress'}
      loader="loader"
      // A day whose load failed is not a day without lessons.
      failure={state.status === 'failure' && seances === null ? { exception: state.exception, language, testID: 'seance_failed' } : null}
      empty={seances && seances.length > 0 ? null : { text: sentenceCase(tr('Aucune séance', 'No Session')), testID: 'seance_empty' }}
    >
      {() => <SeanceListView seances={seances ?? []} />}
    </BodyStates>
  );
}

/**
 * The 5-wide bar grows to the card's height because a row stretches its children by default, and
 * `overflow: 'hidden'` cuts it to the rounded corners. `elevation` gives the shadow on Android,
 * the offset, opacity and radius give it on iOS.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  card: {
    flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 8, marginBottom: 10, overflow: 'hidden',
    shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  bar: { width: 5 },
  content: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  topic: { fontWeight: 'bold', color: GlobalTheme.primaryColor, fontSize: 16 },
  teacher: { marginVertical: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { flexDirection: 'row', alignItems: 'center', backgroundColor: GlobalTheme.greyColor, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  timeText: { color: '#000000' },
  incomplete: { paddingHorizontal: 12, paddingVertical: 14, marginBottom: 10 },
});

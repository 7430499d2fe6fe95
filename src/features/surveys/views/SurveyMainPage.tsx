import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { calculateDayLeft } from '@/core/format/days';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { loadingErrorMessage } from '@/core/http/errors';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { Mark } from '@/features/requests/views/marks';
import { TabBar } from '@/features/requests/views/TabBar';
import { platform } from '@/platform/services';

import { SurveyCubit } from '../cubit';
import { isPassed, type Survey } from '../model';
import { SurveyAnswerSheet } from './SurveyAnswerSheet';

const GREEN = '#4caf50';
const RED = '#f44336';
const BLUE = '#2196f3';

/** Green once answered; otherwise red when passed, blue while open. */
export function getRightColor(survey: Survey, now: Date = platform().clock.now()): string {
  if (survey.answered) return GREEN;
  return isPassed(survey, now) ? RED : BLUE;
}

/** The survey screen: the open and the passed surveys in two tabs, and the answer sheet. */
export function SurveyMainPage(): React.JSX.Element {
  const cubit = useCubit(SurveyCubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  useLoadFailure(cubit, statusFailure, language);
  const [open, setOpen] = useState<Survey | null>(null);
  // A notification's survey opens as soon as the first load has found it, passed or not.
  useCubitListener(cubit, (s) => {
    if (s.status === 'select' && s.selected) setOpen(s.selected);
  });
  const closeSheet = () => {
    setOpen(null);
    const { profile } = cubit.state;
    if (profile) void cubit.getSurveys(profile);
  };
  return (
    <View style={styles.page} testID="survey_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="survey_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="survey_title">{tr('Sondage', 'Survey')}</Text>
        </View>
        <TabBar labels={[tr('En cours', 'In progress'), tr('Terminés', 'Done')]} selected={tab} onSelect={setTab} testID="survey_tabs" />
      </View>
      <View style={styles.body}>
        <SurveyList passed={tab === 1} onOpen={setOpen} />
      </View>
      {open ? <SurveyAnswerSheet survey={open} onClose={closeSheet} /> : null}
    </View>
  );
}

/** One tab's surveys, in urgency order. */
export function SurveyList({ passed, onOpen }: { readonly passed: boolean; readonly onOpen: (s: Survey) => void }): React.JSX.Element {
  const state = useCubitState(useCubit(SurveyCubit));
  const { language, tr } = useLanguage();
  if (state.status === 'inProgress') return <Loader testID="survey_loader" />;
  const shown = passed ? state.passedSurveys : state.inProgressSurveys;
  // Lists received before a failed reload still stand; with none, the failure does, not "no survey".
  if (shown === null && state.status === 'failure') {
    return <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="survey_failed" />;
  }
  if (shown === null) return <Loader testID="survey_loader" />;
  const surveys = shown;
  if (surveys.length === 0) {
    return <View style={styles.empty} testID="survey_empty"><Text>{tr('Aucun sondage trouvé', 'No survey found')}</Text></View>;
  }
  return (
    <FlatList
      data={surveys}
      keyExtractor={(s) => String(s.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <SurveyWidget survey={item} onPress={() => onOpen(item)} />}
      testID="survey_list"
    />
  );
}

/** One survey's card; the whole card takes the tap. */
export function SurveyWidget({ survey, onPress }: { readonly survey: Survey; readonly onPress: () => void }): React.JSX.Element {
  const { tr } = useLanguage();
  const now = platform().clock.now();
  const width = platform().screen.width();
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={`survey_${survey.id}`}>
      <View style={[styles.edge, { backgroundColor: getRightColor(survey, now) }]} testID="survey_edge" />
      <View style={styles.cardBody}>
        <RenderHtml contentWidth={width - 60} source={{ html: survey.question }} />
        <View style={styles.divider} />
        <View style={styles.row}>
          {!isPassed(survey, now) ? (
            <View style={styles.inline}>
              <Mark name="calendar" size={18} color="#9e9e9e" />
              <Text style={styles.small} testID="survey_days_left">{`${calculateDayLeft(survey.dueDate, now)}${tr('j restant(s).', 'd left(s).')}`}</Text>
            </View>
          ) : null}
          <View style={{ width: 8 }} />
          {survey.answered ? (
            <View style={styles.inline}>
              <Mark name="circle-check" size={18} color="#81c784" />
              <Text style={styles.small} testID="survey_answered">{tr('Répondu', 'Answered')}</Text>
            </View>
          ) : (
            <View style={styles.inline}>
              <Mark name="danger" size={18} color="#e57373" />
              <Text style={styles.small} testID="survey_answered">{tr('Non répondu', 'Not answered')}</Text>
            </View>
          )}
          <View style={{ flex: 1 }} />
          {survey.resultPublished === true ? <Mark name="results" size={22} color={AppTheme.primaryLight} testID="survey_results_mark" /> : null}
          <View style={{ width: 10 }} />
          {survey.anonymous ? <Mark name="eye-off" size={22} color={AppTheme.primaryLight} testID="survey_anonymous_mark" /> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { backgroundColor: GlobalTheme.primaryColor },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '500', flexShrink: 1, marginLeft: 8 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 8, paddingVertical: 8 },
  card: {
    flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 10, marginBottom: 10, overflow: 'hidden',
    elevation: 3, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 1 },
  },
  edge: { width: 6 },
  cardBody: { flex: 1, padding: 10 },
  divider: { height: 1, backgroundColor: AppTheme.divider, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  small: { marginLeft: 4, fontSize: 13, color: '#616161' },
});

export { GREEN as SURVEY_GREEN, RED as SURVEY_RED, BLUE as SURVEY_BLUE };

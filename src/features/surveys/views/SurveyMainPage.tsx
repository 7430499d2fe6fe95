/*
 * Lists the surveys in two tabs, open and passed, and opens the answer sheet for the one that is
 * tapped. The lists live in the cubit supplied from above, while the page itself holds just the
 * selected tab and the survey whose sheet is open. A notification's survey arrives as a 'select'
 * state and ends up in the same place as a tap. Closing the sheet asks the cubit for the surveys
 * again, so a saved answer can change the card's colour and position.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';

import { useLanguage } from '@/app/locale/useLanguage';
import { calculateDayLeft } from '@/core/format/days';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { Mark } from '@/core/ui/marks';
import { idKey, StatedList } from '@/core/ui/StatedList';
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
  // Being answered outweighs the date: an answered survey that was due yesterday is green, not
  // red.
  if (survey.answered) return GREEN;
  return isPassed(survey, now) ? RED : BLUE;
}

/** The survey screen: the open and the passed surveys in two tabs, and the answer sheet. */
export function SurveyMainPage(): React.JSX.Element {
  const cubit = useCubit(SurveyCubit);
  const { language, tr } = useLanguage();
  const [tab, setTab] = useState(0);
  useLoadFailure(cubit, statusFailure, language);
  // Holds the survey object and not its id, so a list that is replaced in the meantime does not
  // change the open sheet.
  const [open, setOpen] = useState<Survey | null>(null);
  // A notification's survey opens as soon as the first load has found it, passed or not.
  useCubitListener(cubit, (s) => {
    if (s.status === 'select' && s.selected) setOpen(s.selected);
  });
  // Runs after every way of closing, a failed save included. The sheet goes at once and the reload
  // follows without being awaited; with no profile in the state there is nothing to reload for.
  const closeSheet = () => {
    setOpen(null);
    const { profile } = cubit.state;
    if (profile) void cubit.getSurveys(profile);
  };
  // The sheet is mounted only while a survey is open, so each opening gets a new cubit and loads
  // the saved answer afresh.
  return (
    <FeaturePage
      testID="survey"
      title={tr('Sondage', 'Survey')}
      band={<TabBar labels={[tr('En cours', 'In progress'), tr('Terminés', 'Done')]} selected={tab} onSelect={setTab} testID="survey_tabs" />}
      footer={open ? <SurveyAnswerSheet survey={open} onClose={closeSheet} /> : null}
    >
      <SurveyList passed={tab === 1} onOpen={setOpen} />
    </FeaturePage>
  );
}

/**
 * Memoised, so a row is spared when the list renders again with the same survey and onOpen. The
 * onPress closure is made inside the row for this reason: passed in from outside, it would be new
 * each time and defeat the comparison.
 */
const SurveyRow = React.memo(function SurveyRow({ survey, onOpen }: {
  readonly survey: Survey; readonly onOpen: (s: Survey) => void;
}): React.JSX.Element {
  return <SurveyWidget survey={survey} onPress={() => onOpen(survey)} />;
});

/** One tab's surveys, in urgency order. */
export function SurveyList({ passed, onOpen }: { readonly passed: boolean; readonly onOpen: (s: Survey) => void }): React.JSX.Element {
  const state = useCubitState(useCubit(SurveyCubit));
  const { language, tr } = useLanguage();
  // Stays the same function as long as onOpen does; the page passes a state setter, which React
  // keeps stable.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Survey>) => <SurveyRow survey={item} onOpen={onOpen} />, [onOpen]);
  // Null means that no list has been received, an empty array that one came without surveys. Null
  // with a 'failure' status shows the error, null with another status the loader, and an empty
  // array the "no survey" text.
  const shown = passed ? state.passedSurveys : state.inProgressSurveys;
  return (
    <StatedList
      // No list yet and no failure: the first load is on its way.
      loading={state.status === 'inProgress' || (shown === null && state.status !== 'failure')}
      loader="survey_loader"
      // Lists received before a failed reload still stand; with none, the failure does, not "no survey".
      failure={shown === null && state.status === 'failure' ? { exception: state.exception, language, testID: 'survey_failed' } : null}
      empty={shown !== null && shown.length === 0 ? { text: tr('Aucun sondage trouvé', 'No survey found'), testID: 'survey_empty' } : null}
      data={shown}
      keyExtractor={idKey}
      contentContainerStyle={styles.list}
      renderItem={renderItem}
      initialNumToRender={6}
      testID="survey_list"
    />
  );
}

/** One survey's card; the whole card takes the tap. */
export function SurveyWidget({ survey, onPress }: { readonly survey: Survey; readonly onPress: () => void }): React.JSX.Element {
  const { tr } = useLanguage();
  // Read once for the whole card, so the edge colour and the days left agree. With two readings, a
  // card drawn right at the deadline could be red and still count days.
  const now = platform().clock.now();
  const width = platform().screen.width();
  // A passed survey shows no days left. resultPublished can be null, hence the strict comparison
  // with true, while anonymous is read as false when missing and can be tested directly.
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

/**
 * The card hides its overflow so that the coloured edge follows the rounded corners.
 */
const styles = StyleSheet.create({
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

/**
 * The short names stay local to this module; importers see the SURVEY_ names.
 */
export { GREEN as SURVEY_GREEN, RED as SURVEY_RED, BLUE as SURVEY_BLUE };

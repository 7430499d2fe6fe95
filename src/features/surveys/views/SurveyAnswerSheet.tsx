/*
 * Shows one survey in a bottom sheet, where the user picks options and saves the answer. The sheet
 * creates its own cubit, loads the saved answer when it mounts and closes the cubit when it goes.
 * The form and the option rows find that cubit through the provider, so they must be rendered
 * beneath it. A tap is sent to the cubit as a toggle and comes back as a new state, from which
 * marks, colours and the button are derived. A failed save reports the error and closes the sheet;
 * a successful one shows a confirmation and leaves it open.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';

import { useLanguage } from '@/app/locale/useLanguage';
import { lighten } from '@/core/format/colors';
import { getErrorMessage } from '@/core/http/errors';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { argbToCss } from '@/core/theme/colors';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { ActionButton } from '@/core/ui/ActionButton';
import { Loader } from '@/core/ui/Loader';
import { snackBarError } from '@/core/ui/snackBarController';
import { BottomSheet } from '@/features/requests/views/BottomSheet';
import { Mark } from '@/core/ui/marks';
import { SheetHeader } from '@/core/ui/SheetHeader';
import { sl } from '@/core/locator';
import { platform } from '@/platform/services';

import { SurveyAnswerCubit } from '../cubit';
import { formatPercentage, isPassed, type Survey, type SurveyAnswer, type SurveyOption } from '../model';
import type { SurveyRepository } from '../repository';

/**
 * Must stay in hex form, since cssToArgb parses its digits.
 */
const GREY = '#9e9e9e';

/** Whether "Valider" may be pressed: an answer held, the survey open, and a choice unless saved before. */
export function canAnswer(answer: SurveyAnswer | null, survey: Survey, now: Date = platform().clock.now()): boolean {
  // No answer in the state means there is nothing to save yet.
  if (!answer) return false;
  if (isPassed(survey, now)) return false;
  // A first answer with id null and no options is refused. One saved before, say with id 3, may be
  // sent with no options, so a user can take back every choice.
  return !(answer.id === null && answer.options.length === 0);
}

/**
 * Options are matched by id, because those of the saved answer and those of the survey are parsed
 * from separate replies and are never the same objects.
 */
export function isSelected(answer: SurveyAnswer | null, option: SurveyOption): boolean {
  return answer?.options.some((o) => o.id === option.id) ?? false;
}

/** The answer sheet of one survey, with its own holder; `onClose` runs however it closes. */
export function SurveyAnswerSheet({ survey, onClose }: { readonly survey: Survey; readonly onClose: () => void }): React.JSX.Element {
  // The initialiser runs on the first render alone, so the cubit keeps the survey it was created
  // with. Another survey needs a newly mounted sheet; a changed prop would not reach the cubit.
  const [cubit] = useState(() => new SurveyAnswerCubit(sl.get<SurveyRepository>('SurveyRepository'), survey));
  // The cubit never changes during the sheet's life, so this loads once per mount, and the cleanup
  // closes the cubit when the sheet is removed.
  useEffect(() => {
    void cubit.initSurveyResponse();
    return () => void cubit.close();
  }, [cubit]);
  return (
    <BottomSheet heightRatio={0.95} onClose={onClose} testID="survey_sheet">
      <CubitProvider type={SurveyAnswerCubit} value={cubit}>
        <SurveyAnswerForm onClose={onClose} />
      </CubitProvider>
    </BottomSheet>
  );
}

export function SurveyAnswerForm({ onClose }: { readonly onClose: () => void }): React.JSX.Element {
  const cubit = useCubit(SurveyAnswerCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // Fires on the step into 'saveFail' only. Without the comparison of statuses, a further state
  // with the same status would show the error and call onClose again.
  useCubitListener(
    cubit,
    (s) => {
      // A failure without a message still opens the error bar, with an empty text.
      snackBarError(s.errorMessage ? getErrorMessage(s.errorMessage, language, '') : '');
      onClose();
    },
    (previous, current) => previous.status !== current.status && current.status === 'saveFail',
  );
  const { survey } = state;
  const enabled = canAnswer(state.answer, survey);
  return (
    <View style={styles.form}>
      <SheetHeader title={tr('Sondage', 'Survey')} onClose={onClose} closeTestID="survey_sheet_close" dividerColor={AppTheme.divider} />
      <View style={styles.body}>
        {state.status === 'success' ? (
          <Text style={styles.saved} testID="survey_saved">{tr('Sondage sauvégardé avec succès', 'Survey saved successfully')}</Text>
        ) : null}
        <View style={styles.question} testID="survey_question">
          <RenderHtml
            contentWidth={platform().screen.width() - 40}
            source={{ html: survey.question }}
            baseStyle={{ fontSize: 18, fontWeight: 'bold' }}
          />
        </View>
        <SurveyOptionTitle survey={survey} />
        {state.status === 'inProgress' ? <Loader testID="survey_options_loader" /> : (
          <ScrollView style={styles.options} persistentScrollbar testID="survey_options">
            {survey.options.map((o) => <SurveyOptionWidget key={o.id} option={o} />)}
          </ScrollView>
        )}
      </View>
      <ActionButton label={tr('Valider', 'Validate')} onPress={() => void cubit.save()} enabled={enabled} style={styles.validate} testID="survey_validate" />
    </View>
  );
}

/** The grey line above the options. */
export function SurveyOptionTitle({ survey }: { readonly survey: Survey }): React.JSX.Element {
  const { tr } = useLanguage();
  const n = survey.options.length;
  let text: string;
  // The deadline is tested first, so a passed survey shows this line and no invitation to choose,
  // whatever its other flags say.
  if (isPassed(survey, platform().clock.now())) text = tr('La date limite du sondage est dépassée.', 'The survey due date has passed.');
  else if (survey.allowMultipleAnswer === true) text = tr(`Selectionner une ou plusieurs options [${n} options]`, `Select one or more options [${n} options]`);
  else text = tr('Selectionner une option', `Select one option [${n} options]`);
  return <Text style={styles.optionTitle} testID="survey_option_title">{text}</Text>;
}

/** One option: its mark and label, and its share of the votes when the results are published. */
export function SurveyOptionWidget({ option }: { readonly option: SurveyOption }): React.JSX.Element | null {
  const cubit = useCubit(SurveyAnswerCubit);
  const { answer, survey } = useCubitState(cubit);
  // Until the answer is there, no mark could be drawn correctly. The return comes after the hooks,
  // as their order must be the same in every render.
  if (!answer) return null;
  const selected = isSelected(answer, option);
  // One colour drives the border, the mark and, lightened, the background.
  const color = selected ? AppTheme.primaryLight : GREY;
  // lighten works on ARGB numbers and the styles on CSS text, hence the conversion there and back.
  const fill = argbToCss(lighten(cssToArgb(color)));
  // A missing flag (null) counts as a single choice and gives the round marks and the radio role.
  const multiple = survey.allowMultipleAnswer === true;
  const mark = multiple ? (selected ? 'box-on' : 'box-off') : (selected ? 'circle-check' : 'circle-off');
  // A passed survey stays readable, with its marks and published results, but takes no taps.
  const passed = isPassed(survey, platform().clock.now());
  // The rate is a percentage: 25 gives 0.25 and a bar of 25%. Values outside the range are
  // clamped, so 120 fills the bar and -5 leaves it empty, while the label beside it prints the
  // rate as received.
  const bar = Math.max(0, Math.min(1, option.rate / 100));
  return (
    <Pressable
      onPress={passed ? undefined : () => cubit.toggleOptions(option)}
      disabled={passed}
      style={[styles.option, { backgroundColor: fill, borderColor: color }]}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected, disabled: passed }}
      aria-checked={selected}
      testID={`survey_option_${option.id}`}
    >
      <View style={styles.optionRow}>
        <Mark name={mark} color={color} testID={`survey_mark_${mark}`} />
        <Text style={styles.optionValue}>{option.value}</Text>
      </View>
      {survey.resultPublished === true ? (
        <View style={styles.optionRow} testID="survey_result">
          <View style={styles.track}>
            <View style={[styles.progress, { width: `${bar * 100}%` }]} testID="survey_result_bar" />
          </View>
          <Text style={styles.rate} testID="survey_rate">{`${formatPercentage(option.rate)}%`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** "#rrggbb" or "#rrggbbaa" to an opaque ARGB number. */
function cssToArgb(css: string): number {
  // For "#9e9e9e" the digits give 0x9e9e9e, and the OR adds full opacity. Bitwise operators work
  // on signed 32-bit numbers, so that result is -6381922; ">>> 0" turns it into the unsigned
  // 4288585374 (0xff9e9e9e). The slice ends at 7, which drops the alpha digits of an eight-digit
  // colour.
  return (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;
}

/**
 * The track hides its overflow so that the square-ended bar follows its rounded ends, and
 * flexShrink lets a long option text wrap within its row.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  body: { flex: 1, padding: 12 },
  saved: { color: '#4caf50', marginBottom: 8 },
  question: { backgroundColor: '#ffffff', borderRadius: 10, padding: 8, marginBottom: 8 },
  optionTitle: { color: GREY, marginBottom: 8 },
  options: { flex: 1 },
  option: { borderWidth: 0.76, borderRadius: 10, padding: 10, marginBottom: 8 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionValue: { marginLeft: 8, flexShrink: 1, color: '#000000' },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#e0e0e0', overflow: 'hidden', marginTop: 8, marginRight: 8 },
  progress: { height: 8, backgroundColor: GlobalTheme.primaryColor },
  rate: { marginTop: 8, color: '#000000' },
  validate: { height: 50 },
});

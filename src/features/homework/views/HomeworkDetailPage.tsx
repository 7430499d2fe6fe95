/*
 * Shows one homework with its due line, HTML content and attachments, and offers at most one
 * action at the bottom. The default export creates the cubits and seeds the detail cubit; the
 * inner page reads that state and compares the device clock with the due date to choose the
 * action. Answering pushes the editor page and waits for its result, while the result opens a
 * sheet with a response cubit of its own. A saved response is reported to the detail cubit, whose
 * shouldRefresh flag is returned when the page is popped.
 */
import React, { useCallback, useEffect, useReducer, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { deviceNow } from '@/core/format/clock';
import { capitalizeFirstWord } from '@/core/format/text';
import { canPop, pop, pushForResult } from '@/core/navigation/navigation';
import { useBackPress } from '@/core/navigation/useBackPress';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { ActionButton } from '@/core/ui/ActionButton';
import { BackAppBar } from '@/core/ui/BackAppBar';
import { CommonUtils } from '@/core/ui/links';
import { HomeworkAttachmentBar } from '@/documents/AttachmentBar';
import { DocumentCubit } from '@/documents/cubit';
import type { DocumentRepository } from '@/documents/repository';
import { sl } from '@/core/locator';
import { platform } from '@/platform/services';
import { FeatureUtils } from '@/session/featureUtils';

import { HomeWorkDetailCubit, type HomeWorkDetailState } from '../detailCubit';
import type { HomeWork } from '../model';
import type { HomeWorkRepository } from '../repository';
import { HomeworkResponsePage } from '../responsePage';
import { HomeWorkResponseCubit } from '../responseCubit';
import { HomeWorkResponseDetailPage } from './HomeWorkResponseDetailPage';
import { dueLine, getHomeWorkColor } from './homeworkDue';

/**
 * The selection the page is opened with; it is handed to the detail cubit once, when that cubit is
 * created.
 */
export interface HomeworkDetailProps {
  readonly homework: HomeWork;
  readonly childId: number;
  /**
   * Null skips the feature check, so answering stays available before the due date.
   */
  readonly levelId: number | null;
}

/** Which button the deadline rule gives now: answer before the due date, the result from it on. */
export function bottomAction(state: Pick<HomeWorkDetailState, 'levelId'>, homework: HomeWork, now: Date): 'respond' | 'result' | null {
  // The deadline is tested first, so a level with responses disabled still gets the result button
  // afterwards. The bound is inclusive: due at 18:00:00.000, the button is already the result at
  // exactly that millisecond. A homework without a due date never reaches this case.
  if (homework.dueDate !== null && now.getTime() >= homework.dueDate.getTime()) return 'result';
  const disabled = state.levelId !== null && safeIsDisabled(state.levelId);
  return disabled ? null : 'respond';
}

// A stored list the app cannot read disables nothing.
function safeIsDisabled(levelId: number): boolean {
  // The check runs while the page renders, so an exception let through here would break the whole
  // page and not just the button.
  try {
    return FeatureUtils.isDisabledFeature(levelId, 'HOMEWORK_RESPONSE');
  } catch {
    return false;
  }
}

/** The title with its first letter in upper case; "Aucun nom" without one. */
export function detailTitle(title: string | null): string {
  // Only null gets the fallback; an empty title goes on to capitalizeFirstWord.
  return title === null ? 'Aucun nom' : capitalizeFirstWord(title);
}

/**
 * Nobody waits for the browser to open, so the catch is needed to keep a failed launch from
 * becoming an unhandled rejection.
 */
function openLink(href: string): void {
  void CommonUtils.launchInBrowserView(href).catch(() => undefined);
}

/** The sheet with the child's response and the teacher's correction. */
function ResultSheet({ childId, homeworkId, onClose }: { childId: number; homeworkId: number; onClose: () => void }): React.JSX.Element {
  // The sheet covers nine tenths of the screen: at a height of 800 it takes 720 and leaves 80 of
  // scrim to press for closing.
  const height = platform().screen.height();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="homework_result_scrim" />
      <View style={[styles.sheet, { height: height * 0.9 }]} testID="homework_result_sheet">
        <CubitProvider type={HomeWorkResponseCubit} create={() => {
          // This cubit belongs to the sheet and is separate from the one used for editing. The
          // sheet is mounted only while open, so each opening creates a new cubit and reads the
          // response again.
          const cubit = new HomeWorkResponseCubit(sl.get<HomeWorkRepository>('HomeWorkRepository'));
          // Not awaited, because create must return the cubit at once; HomeWorkResponseDetailPage
          // follows the load through the state.
          void cubit.initHomeWorkResponse(childId, homeworkId);
          return cubit;
        }}>
          <CubitProvider type={DocumentCubit} create={() => new DocumentCubit(sl.get<DocumentRepository>('DocumentRepository'))}>
            <HomeWorkResponseDetailPage onClose={onClose} />
          </CubitProvider>
        </CubitProvider>
      </View>
    </Modal>
  );
}

/**
 * Needs the HomeWorkDetailCubit and DocumentCubit providers that the default export puts around
 * it.
 */
function HomeworkDetailMainPage(): React.JSX.Element {
  const cubit = useCubit(HomeWorkDetailCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The counter's value is never read; raising it only forces a render, in which bottomAction
  // looks at the clock again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const homework = state.selectedHomeWork;
  const width = platform().screen.width();

  // Reading cubit.state at press time keeps this callback the same across renders and still
  // returns a flag set after the last one.
  const leave = useCallback(() => {
    if (canPop()) pop(cubit.state.shouldRefresh);
  }, [cubit]);
  // Taken once, when the page shows: a later drawing of this page (its due-date timer) must not
  // put it back in front of the response editor pushed above it, whose exit check comes first.
  useBackPress(leave, [leave]);
  // A page left open across the deadline switches its button when the deadline passes.
  const due = homework?.dueDate?.getTime() ?? null;
  // Due in one minute, wait is 60000 and the timer fires after 60050 ms. The extra 50 ms make sure
  // the new render reads a time past the deadline; firing slightly early would leave the old
  // button in place with no further timer.
  useEffect(() => {
    if (due === null) return undefined;
    const wait = due - deviceNow().getTime();
    // A deadline already reached needs no timer. One more than 24 hours away gets none either,
    // which also stays far below the limit of about 24.8 days where setTimeout delays overflow;
    // the button then follows whatever render comes next.
    if (wait <= 0 || wait > 86_400_000) return undefined;
    const timer = setTimeout(rebuild, wait + 50);
    // Clears the timer when the due date changes or the page goes away, so no render is forced on
    // an unmounted page.
    return () => clearTimeout(timer);
  }, [due]);

  // This return must stay below all hooks, since React needs the same hooks to run in every
  // render.
  if (!homework) {
    return (
      <View style={styles.empty} testID="homework_detail_empty">
        <Text>{tr('Aucune assignation trouvée', 'No Homework Found')}</Text>
      </View>
    );
  }
  // Computed anew in each render and never stored, so any redraw after the deadline corrects the
  // button.
  const action = bottomAction(state, homework, deviceNow());
  // The promise settles only when the editor page is left, so this function stays suspended while
  // the child writes.
  const respond = async () => {
    const route = HomeworkResponsePage.page(homework.id, state.selectedStudent ?? 0);
    const saved = await pushForResult<boolean>(() => route.build(), { name: route.name });
    // The strict comparison means that leaving without a saved response, with false or with no
    // result, changes nothing.
    if (saved === true) cubit.responseSaved();
  };
  // The result sheet at the end is rendered only with a selected student, as its load needs a
  // child id; unmounting it on close also drops its cubit.
  return (
    <View style={styles.page} testID="homework_detail_page">
      <BackAppBar
        title={homework.topic.name ?? ''}
        onBack={leave}
        backTestID="homework_detail_back"
        titleTestID="homework_detail_topic"
        titleFit="oneLine"
      />
      <View style={styles.header}>
        <Text style={styles.headerTitle} testID="homework_detail_title">{detailTitle(homework.title)}</Text>
        <Text style={[styles.dueLine, { color: getHomeWorkColor(homework) ?? AppTheme.text }]} testID="homework_detail_due">
          {dueLine(homework, language, tr)}
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {homework.content ? (
          <View testID="homework_detail_content">
            <RenderHtml
              contentWidth={width - 32}
              source={{ html: homework.content }}
              renderersProps={{ a: { onPress: (_e: unknown, href: string) => openLink(href) } }}
            />
          </View>
        ) : null}
        <HomeworkAttachmentBar documents={homework.files} language={language} />
      </ScrollView>
      <View style={[styles.bottom, { marginBottom: 10 + insets.bottom }]}>
        {action === 'respond' ? (
          <ActionButton
            label={tr('Répondre', 'Respond')}
            onPress={() => void respond()}
            style={styles.button}
            labelStyle={styles.buttonText}
            testID="homework_respond"
          />
        ) : action === 'result' ? (
          <ActionButton
            label={tr('Résultat', 'Result')}
            onPress={() => setSheetOpen(true)}
            style={styles.button}
            labelStyle={styles.buttonText}
            testID="homework_result"
          />
        ) : null}
      </View>
      {sheetOpen && state.selectedStudent !== null ? (
        <ResultSheet childId={state.selectedStudent} homeworkId={homework.id} onClose={() => setSheetOpen(false)} />
      ) : null}
    </View>
  );
}

/** The detail with its own holder and attachment download holder, each made on first read. */
export default function HomeworkDetailView({ homework, childId, levelId }: HomeworkDetailProps): React.JSX.Element {
  // The DocumentCubit made here serves the page's own attachments; the result sheet wraps its
  // content in another one.
  return (
    <CubitProvider type={HomeWorkDetailCubit} create={() => {
      // Seeded before it is handed out, so the page below does not first read a cubit without its
      // selection.
      const cubit = new HomeWorkDetailCubit();
      cubit.initHomeWorkDetail(homework, childId, levelId);
      return cubit;
    }}>
      <CubitProvider type={DocumentCubit} create={() => new DocumentCubit(sl.get<DocumentRepository>('DocumentRepository'))}>
        <HomeworkDetailMainPage />
      </CubitProvider>
    </CubitProvider>
  );
}

/**
 * The scrim fills the modal and the absolutely placed sheet lies over its lower part, so only the
 * uncovered strip above the sheet takes the closing press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: AppTheme.divider, padding: 12, gap: 6 },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: GlobalTheme.primaryColor },
  dueLine: { textAlign: 'center', fontStyle: 'italic' },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 16 },
  bottom: { height: 50, marginHorizontal: 10 },
  button: { flex: 1, borderRadius: 6 },
  buttonText: { fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff', borderTopLeftRadius: 10, borderTopRightRadius: 10,
  },
});

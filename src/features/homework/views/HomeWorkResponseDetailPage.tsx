/*
 * Shows one homework response as read-only content of a sheet, taking everything from the
 * HomeWorkResponseCubit that the sheet provides. The cubit's state decides between a loader, a
 * failure text, a notice that no response was received, and the correction above the scrolling
 * answer. Nothing here starts the load, so the provider must do that. Closing is left to the
 * caller through onClose, which links in the HTML also use before they open a page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';

import { useLanguage } from '@/app/locale/useLanguage';
import { isOpenableLink } from '@/core/format/links';
import { loadingErrorMessage } from '@/core/http/errors';
import { pop, pushPage } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { HtmlPage } from '@/core/ui/HtmlPage';
import { Loader } from '@/core/ui/Loader';
import { bottomNavigationBar } from '@/documents/AttachmentBar';
import { platform } from '@/platform/services';

import { HomeWorkResponseCubit } from '../responseCubit';

/** A rate as a decimal number: a whole one keeps one zero after the point (15 reads 15.0). */
export function rateText(rate: number): string {
  // String(15) would drop the decimals, so whole rates go through toFixed; 14.5 and 12.25 keep
  // their own digits, and 0 reads 0.0.
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The child's response and the teacher's correction, read-only, inside the result sheet. */
export function HomeWorkResponseDetailPage({ onClose }: { readonly onClose: () => void }): React.JSX.Element {
  const cubit = useCubit(HomeWorkResponseCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // The HTML blocks below get this width less 32, the 16 of padding on the left and on the right.
  const width = platform().screen.width();
  // Shared by the teacher's comment and the child's answer. A link that isOpenableLink refuses
  // does nothing and leaves the sheet open. For the others the sheet closes first, since it is
  // shown in a modal and would otherwise stay in front of the pushed page.
  const openLink = (_e: unknown, href: string) => {
    if (!isOpenableLink(href)) return;
    onClose();
    pushPage(() => <HtmlPage url={href} onBack={() => pop()} />, { name: 'HtmlPage' });
  };
  // The loader replaces the whole sheet content, even when a response from an earlier read is
  // still in the state.
  if (state.status === 'inProgress') return <Loader testID="homework_result_loader" />;
  // The order of the cases matters: an exception counts only when there is no response, so a
  // response already held is still shown after a failed read. A response object without an id is
  // treated like no response at all.
  const response = state.homeworkResponse;
  let body: React.ReactNode;
  if (response === null && state.exception !== null) {
    // A failed read is a failure, not a missing answer.
    body = <Text style={styles.centred} testID="homework_result_failure">{loadingErrorMessage(state.exception, language)}</Text>;
  } else if (response === null || response.id === null) {
    body = (
      <Text style={styles.centred} testID="homework_result_none">
        {tr(
          'La date limite pour cet exercice est dépassée sans avoir reçu de réponse de votre part.',
          'The deadline for this assignment has passed without us receiving a response from you.',
        )}
      </Text>
    );
  } else {
    // The correction stands outside the ScrollView and stays in view while a long answer scrolls
    // under it. Rate and comment are tested against null, not for truthiness, so a rate of 0 is
    // shown as feedback; either one may appear without the other.
    body = (
      <>
        <View style={styles.correction} testID="homework_correction">
          {response.rate === null && response.comment === null ? (
            <Text testID="homework_no_feedback">{tr('Aucun retour de l\'enseignant pour le moment.', 'No feedback from the teacher so far.')}</Text>
          ) : (
            <>
              {response.rate !== null ? (
                <Text testID="homework_rate">
                  <Text style={styles.label}>{`${tr('Note', 'Rate')}: `}</Text>
                  {rateText(response.rate)}
                </Text>
              ) : null}
              {response.comment !== null ? (
                <View testID="homework_comment">
                  <Text style={styles.label}>{tr('Retour de l\'enseignant', 'Teacher feedback')}</Text>
                  <RenderHtml contentWidth={width - 32} source={{ html: response.comment }} renderersProps={{ a: { onPress: openLink } }} />
                </View>
              ) : null}
            </>
          )}
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={styles.label}>{tr('Votre réponse', 'Your response')}</Text>
          <View testID="homework_result_content">
            <RenderHtml contentWidth={width - 32} source={{ html: response.content ?? '' }} renderersProps={{ a: { onPress: openLink } }} />
          </View>
          {bottomNavigationBar(response.files ?? [], language)}
        </ScrollView>
      </>
    );
  }
  // The header is common to the failure, empty and answered cases, so each of them can be closed
  // from here.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">{tr('Réponse et correction', 'Response and correction')}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="homework_result_close" style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {body}
    </View>
  );
}

/**
 * The 16 of padding in correction and scroll is what the contentWidth calculation subtracts;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { flex: 1, color: GlobalTheme.secondaryColor, fontSize: 18, fontWeight: 'bold' },
  close: { padding: 4 },
  closeText: { color: AppTheme.error, fontSize: 20, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#9e9e9e' },
  centred: { textAlign: 'center', padding: 24 },
  correction: { backgroundColor: '#ffffff', borderBottomWidth: 2, borderBottomColor: GlobalTheme.secondaryColor, padding: 16, gap: 6 },
  label: { color: GlobalTheme.primaryColor, fontWeight: 'bold' },
  scroll: { padding: 16, gap: 10 },
});

/*
 * Lets the child write a homework response, attach files to it and save it, all through the
 * HomeWorkResponseCubit of the surrounding provider. Edits and picked files go into the cubit, and
 * its state comes back as the loader, the attachment strip, the editor's starting content and the
 * save button's enabled flag. Status changes are also turned into snack bars. Both ways back pass
 * through one check for unsaved changes, and the page pops with the cubit's updated flag as its
 * result.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { getErrorMessage } from '@/core/http/errors';
import { tr } from '@/core/i18n/tr';
import { canPop, pop } from '@/core/navigation/navigation';
import { useBackPress } from '@/core/navigation/useBackPress';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { ActionButton } from '@/core/ui/ActionButton';
import { AdaptiveAction } from '@/core/ui/AdaptiveAction';
import { BackAppBar } from '@/core/ui/BackAppBar';
import { dialogs } from '@/core/ui/dialogController';
import { Loader } from '@/core/ui/Loader';
import { snackBar, snackBarError } from '@/core/ui/snackBarController';
import { platform } from '@/platform/services';

import { HomeWorkResponseCubit, type HomeWorkResponseState } from '../responseCubit';
import { HomeWorkImageWidget } from './HomeWorkImageWidget';
import ResponseEditor from './ResponseEditor';

const GREEN = '#4caf50';

/** The one-shot messages of the editor's states. */
export function listenState(state: HomeWorkResponseState, language: string): void {
  // The two failures differ only in the fallback text handed to getErrorMessage. A status outside
  // these three shows nothing.
  if (state.status === 'initFailure') {
    snackBarError(getErrorMessage(state.exception, language, tr(language, "Échec de l'initialisation", 'Initialization failed')));
  } else if (state.status === 'failure') {
    snackBarError(getErrorMessage(state.exception, language, tr(language, "Échec de l'enregistrement", 'Saving failed')));
  } else if (state.status === 'success') {
    snackBar(tr(language, 'Enregistré avec succès', 'Saved successfully'), 'check-circle', GREEN);
  }
}

/** Asks whether to leave without saving; true only for "Yes,exit". */
function confirmExit(text: (fr: string, en: string) => string): Promise<boolean> {
  // The system back request, the scrim and the cancel button all close with false, so only the
  // explicit button confirms. The inner Pressable has an empty handler on purpose: it takes
  // touches on the dialog itself, which would otherwise reach the scrim and dismiss it.
  return dialogs.show<boolean>((close) => (
    <Modal visible transparent animationType="fade" onRequestClose={() => close(false)}>
      <Pressable style={styles.scrim} onPress={() => close(false)} testID="exit_dialog_scrim">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="exit_dialog">
          <Text style={styles.dialogTitle}>Confirmation</Text>
          <Text style={styles.dialogText}>Are you sure you want to exit without saving?</Text>
          <View style={styles.dialogActions}>
            <AdaptiveAction label={text('Annuler', 'Cancel')} onPress={() => close(false)} testID="exit_cancel" />
            <AdaptiveAction label="Yes,exit" onPress={() => close(true)} testID="exit_yes" />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  ));
}

/**
 * Expects a HomeWorkResponseCubit from a provider above it, with loading started elsewhere. Typing
 * and picking only change the cubit; nothing is sent until the save button calls save.
 */
export function HomeWorkResponseMainPage(): React.JSX.Element {
  const cubit = useCubit(HomeWorkResponseCubit);
  const state = useCubitState(cubit);
  const { language, tr: text } = useLanguage();
  const insets = useSafeAreaInsets();
  // The filter lets a message through only when the status differs from the one before. Without
  // it, a state change that keeps the status, such as new content after a save, could repeat the
  // same snack bar.
  useCubitListener(cubit, (s) => listenState(s, language), (prev, cur) => prev.status !== cur.status);

  // The flag is read from the cubit at the moment of leaving, not from the rendered state, so it
  // is current even after the wait for the dialog. It becomes the result that the page which
  // pushed this one is waiting for.
  const back = () => {
    if (canPop()) pop(cubit.state.updated);
  };
  const leave = async () => {
    if (!cubit.hasUnsavedChanges) {
      back();
      return;
    }
    // Any answer but true keeps the page open with its edits untouched.
    if (await confirmExit(text)) back();
  };
  // The system back press takes the same route as the app bar's button, so neither can skip the
  // question about unsaved changes.
  useBackPress(() => void leave());
  const pick = async () => {
    // A picker that fails is handled like one that was cancelled: picked becomes null and the
    // attachments stay as they are. An empty selection is ignored too.
    const picked = await platform().documentPicker.pick().catch(() => null);
    if (picked && picked.length > 0) cubit.addFiles(picked);
  };

  // During inProgress the loader takes the place of the whole body, so the editor is unmounted and
  // later starts again from initialHtml. The save button sits outside that switch and stays on
  // screen, with canSave deciding whether it reacts.
  return (
    <View style={styles.page} testID="homework_response_page">
      <BackAppBar title={text('Réponse', 'Response')} onBack={() => void leave()} backTestID="homework_response_back" />
      {state.status === 'inProgress' ? (
        <Loader testID="homework_response_loader" />
      ) : (
        <View style={styles.body}>
          <View style={styles.upload}>
            <Text style={styles.uploadLabel}>{text('Télécharger des fichiers', 'Upload Files')}</Text>
            <Pressable style={styles.uploadButton} onPress={() => void pick()} accessibilityRole="button" accessibilityLabel="Upload" testID="homework_upload">
              <Text style={styles.uploadIcon}>⇪</Text>
            </Pressable>
          </View>
          <HomeWorkImageWidget />
          <ScrollView style={styles.editor} contentContainerStyle={styles.editorContent} keyboardShouldPersistTaps="handled">
            <ResponseEditor
              // A new editor for each response loaded or saved, started with its content.
              key={`${state.hash ?? 'none'}-${state.homeworkResponse?.id ?? 'new'}`}
              initialHtml={state.homeworkResponse?.content ?? ''}
              onChange={async (html) => cubit.update(html)}
              label={text('Réponse', 'Response')}
              dom={{ style: { height: 400 } }}
            />
          </ScrollView>
        </View>
      )}
      <View style={{ paddingBottom: insets.bottom }}>
        <ActionButton
          label={text('Enregistrer', 'Save')}
          onPress={() => void cubit.save()}
          enabled={cubit.canSave}
          style={styles.save}
          labelStyle={styles.saveText}
          testID="homework_save"
        />
      </View>
    </View>
  );
}

/**
 * The dialog takes 85 percent of the width up to 360: a 400 wide screen gives 340, while a 600
 * wide one is held at 360 instead of 510.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  upload: { backgroundColor: AppTheme.divider, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  uploadLabel: { fontWeight: 'bold', color: GlobalTheme.primaryColor },
  uploadButton: { backgroundColor: AppTheme.primaryLight, borderRadius: 5, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  uploadIcon: { color: '#ffffff', fontSize: 20, fontWeight: 'bold' },
  editor: { flex: 1 },
  editorContent: { padding: 10 },
  save: { height: 50 },
  saveText: { fontSize: 16 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, width: '85%', maxWidth: 360 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  dialogText: { marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});

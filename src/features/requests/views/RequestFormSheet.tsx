/*
 * Lets a pupil choose one request type from a loaded list and send it, inside a bottom sheet. Two
 * cubits are provided around the page: one loads the types, the other keeps the chosen type and
 * the progress of sending. Tapping a row writes the choice to the submission cubit, and that makes
 * the send button appear. A successful send shows a snack bar and calls `onClose`, while a failure
 * shows an error and leaves the sheet as it was.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { snackBar, snackBarError } from '@/core/ui/snackBarController';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { sl } from '@/core/locator';

import { RequestSubmissionCubit, RequestTypeCubit } from '../cubit';
import { Request, RequestStudent } from '../model';
import type { RequestRepository } from '../repository';
import { BottomSheet } from './BottomSheet';
import { Mark } from './marks';

const GREEN = '#4caf50';
const RED = '#f44336';
const BLUE = '#2196f3';

/** The pupil's new-request sheet; `onClose` runs however it closes. */
export function RequestFormSheet({ id, onClose }: { readonly id: number; readonly onClose: () => void }): React.JSX.Element {
  // A function rather than a value, so the locator is asked when a `create` callback runs and not
  // on each render of the sheet.
  const repository = () => sl.get<RequestRepository>('RequestRepository');
  return (
    <BottomSheet heightRatio={0.95} onClose={onClose} testID="request_form" allCorners>
      <CubitProvider
        type={RequestTypeCubit}
        create={() => {
          const holder = new RequestTypeCubit(repository());
          // The views below only read this cubit's state, so the load has to be started here. The
          // promise is dropped because the outcome arrives through the state.
          void holder.getRequestType();
          return holder;
        }}
      >
        <CubitProvider type={RequestSubmissionCubit} create={() => new RequestSubmissionCubit(repository())}>
          <RequestFormPage id={id} onClose={onClose} />
        </CubitProvider>
      </CubitProvider>
    </BottomSheet>
  );
}

/**
 * Has to be rendered under both providers: it reads the submission cubit itself, and
 * RequestTypeView inside it reads both.
 */
export function RequestFormPage({ id, onClose }: { readonly id: number; readonly onClose: () => void }): React.JSX.Element {
  const submission = useCubit(RequestSubmissionCubit);
  const state = useCubitState(submission);
  const { language, tr } = useLanguage();
  // The condition lets the callback run on the change to success only. Going from 'inProgress' to
  // 'success' fires it, but a later state that is still 'success' does not, so the message and
  // `onClose` are not repeated.
  useCubitListener(
    submission,
    () => {
      snackBar(
        tr('Votre demande a été bien envoyée. Vous serez notifié, si elle est acceptée.', 'Your request has been successfully sent. You will be notified if it is accepted.'),
        'check-circle',
        GREEN,
      );
      onClose();
    },
    (previous, current) => previous.status !== current.status && current.status === 'success',
  );
  // A request that could not be sent says so; the sheet stays open with its choice.
  useCubitListener(submission, (s) => {
    if (s.status === 'failure') snackBarError(loadingErrorMessage(s.exception, language));
  });
  const send = () => {
    // The send button is drawn only once a type is chosen; the check also narrows `state.type` for
    // the call below.
    if (!state.type) return;
    // The student is built from the id alone, and no parent or school year is given, unlike the
    // request the parent's wizard builds.
    void submission.addRequest(Request.create({ type: state.type, student: RequestStudent.ofId(id) }));
  };
  return (
    <View style={styles.form} testID="request_form_page">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>{tr('Nouvelle demande', 'New request')}</Text>
        {state.type ? (
          <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="Send" testID="request_form_send">
            <Mark name="check" size={30} color={GREEN} />
          </Pressable>
        ) : null}
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="request_form_close">
          <Mark name="close" size={30} color={RED} />
        </Pressable>
      </View>
      <ScrollView style={styles.body}>
        <RequestTypeView />
      </ScrollView>
    </View>
  );
}

/** The activated types as radio rows; its texts exist in English only. */
export function RequestTypeView(): React.JSX.Element {
  const typeCubit = useCubit(RequestTypeCubit);
  const types = useCubitState(typeCubit);
  const submission = useCubit(RequestSubmissionCubit);
  const chosen = useCubitState(submission).type;
  const { language } = useLanguage();
  // Load failures also go to the shared hook, besides the text drawn in the 'failure' case below.
  useLoadFailure(typeCubit, statusFailure, language);
  // Each case returns and there is no default, so under strict null checks a status added without
  // a case here becomes a compile error.
  switch (types.status) {
    case 'initial':
    case 'inProgress':
      return <View style={styles.center}><ActivityIndicator color={GlobalTheme.primaryColor} testID="request_form_progress" /></View>;
    case 'failure':
      return (
        <View style={styles.center} testID="request_form_failed">
          <Text>{`Failed to load request types: ${loadingErrorMessage(types.exception, language)}`}</Text>
        </View>
      );
    case 'success':
      return (
        <View testID="request_form_types">
          <View style={styles.divider} />
          <View style={{ height: 8 }} />
          {(types.requestTypes ?? []).map((t) => {
            // Compares by content, not by reference, so the mark survives a reload that brings new
            // objects. Both id and name must match: with id 3 and name 'A' chosen, a row with id 3
            // and name 'B' stays off. With nothing chosen the first test fails, and `chosen.name`
            // is not read.
            const selected = chosen?.id === t.id && chosen.name === t.name;
            return (
              <Pressable
                key={t.id}
                onPress={() => submission.selectType(t)}
                style={[styles.row, selected ? styles.rowOn : styles.rowOff]}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                testID={`request_form_type_${t.id}`}
              >
                <Mark name={selected ? 'radio-on' : 'radio-off'} color={selected ? BLUE : '#9e9e9e'} />
                <View style={{ width: 8 }} />
                <Text style={[styles.rowText, { color: selected ? '#000000' : '#616161' }]}>{t.name ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>
      );
  }
}

/**
 * The border width sits in `row`, shared by both looks, so selecting a row changes its colours
 * without shifting the layout.
 */
const styles = StyleSheet.create({
  form: { flex: 1, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, color: GlobalTheme.secondaryColor, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  divider: { height: 1, backgroundColor: '#bdbdbd' },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, borderWidth: 1, marginVertical: 4, padding: 12 },
  rowOn: { backgroundColor: '#e3f2fd', borderColor: BLUE },
  rowOff: { backgroundColor: '#ffffff', borderColor: '#e0e0e0' },
  rowText: { fontSize: 16 },
});

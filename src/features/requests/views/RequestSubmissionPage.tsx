/*
 * Takes a parent through three pages, child, type and summary, and then sends the request. The
 * choices live in a submission cubit created with the route, while the page number is local to the
 * wizard, so moving between pages does not touch what was chosen. The types come from a second
 * cubit that the wizard makes itself and passes down by a provider. During sending a loader
 * replaces the page; success puts an alert over the summary, and its button leaves the wizard.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { pop } from '@/core/navigation/navigation';
import { useBackPress } from '@/core/navigation/useBackPress';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { ActionButton } from '@/core/ui/ActionButton';
import { BackAppBar } from '@/core/ui/BackAppBar';
import { imageAsset } from '@/core/ui/imageAssets';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { snackBarError } from '@/core/ui/snackBarController';
import { loadingErrorMessage } from '@/core/http/errors';
import { RequestTypeWidget } from '@/core/ui/RequestTypeWidget';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { DocumentUtils } from '@/images/documentUtils';
import { sl } from '@/core/locator';
import { platform } from '@/platform/services';
import { getSchoolYear } from '@/session/schoolYear';

import { RequestSubmissionCubit, RequestTypeCubit } from '../cubit';
import { Request, type RequestStudent, type RequestType } from '../model';
import type { RequestRepository } from '../repository';
import { Mark } from './marks';
import { SuccessAlert } from './SuccessAlert';

type Tr = (fr: string, en: string) => string;

/**
 * Titles by page index: 0 child, 1 type, 2 summary. It takes `tr` so that the texts follow the
 * current language. The order and length must agree with the page branches in the wizard and with
 * its fixed '/ 3' counter.
 */
const STEPS = (tr: Tr) => [
  {
    title: tr('Choix de votre enfant', 'Choose your child'),
    subtitle: tr('Sélectionner votre enfant pour lequel vous souhaitez faire la demande', 'Select the child for whom you want to make the request'),
  },
  {
    title: tr('Type de demande', 'Request Type'),
    subtitle: tr('Sélectionner le type de demande que vous souhaitez', 'Select the type of request you want to make'),
  },
  {
    title: tr('Récapitulatif', 'Summary'),
    subtitle: tr('Vérifier votre demande avant validation', 'Review your request before submission'),
  },
];

const repository = () => sl.get<RequestRepository>('RequestRepository');

export const RequestSubmissionPage = {
  // Describes the route without building it. The provider sits inside `build`, so the wizard finds
  // its submission cubit there and the page that opens it needs to know nothing of it.
  page(parentId: number, children: readonly RequestStudent[]): PageRoute {
    return {
      name: 'RequestSubmissionPage',
      build: () => (
        <CubitProvider type={RequestSubmissionCubit} create={() => new RequestSubmissionCubit(repository())}>
          <RequestSubmissionMainPage students={children} parentId={parentId} />
        </CubitProvider>
      ),
    };
  },
};

/** The parent's three-page wizard: child, type, summary. */
export function RequestSubmissionMainPage({ students, parentId }: { readonly students: readonly RequestStudent[]; readonly parentId: number }): React.JSX.Element {
  const submission = useCubit(RequestSubmissionCubit);
  const state = useCubitState(submission);
  const { language, tr } = useLanguage();
  // Zero-based, while the counter shows `page + 1`: page 0 reads '1 / 3' and page 2 reads '3 / 3'.
  const [page, setPage] = useState(0);
  // A request that could not be sent says so; the summary shows again with both choices.
  useCubitListener(submission, (s) => {
    if (s.status === 'failure') snackBarError(loadingErrorMessage(s.exception, language));
  });
  // The type holder is made, and starts loading, when the type page is first needed; it is closed with the wizard.
  const [types, setTypes] = useState<RequestTypeCubit | null>(null);
  // Used for every move that may go forward, because pages 1 and 2 depend on the type holder.
  // Picking a child calls goTo(1), which makes the holder and starts the load. Going back to 0 and
  // then to 1 again finds `types` set, so the loaded list is reused and no second request is made.
  const goTo = (next: number) => {
    if (next >= 1 && types === null) {
      const holder = new RequestTypeCubit(repository());
      void holder.getRequestType();
      setTypes(holder);
    }
    // Both state updates happen in the same handler and are batched, so the type page does not
    // render with `types` still null.
    setPage(next);
  };
  // The cleanup closes the holder that this effect run captured. The first run captures null and
  // its cleanup does nothing; the run after `setTypes` captures the holder, which is then closed
  // on unmount.
  useEffect(() => () => void types?.close(), [types]);

  // Mirrors the page for `back`, whose empty dependency list would otherwise freeze it at the page
  // of the first render.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);
  // Back goes one page back; only the first page leaves the wizard.
  const back = useCallback(() => {
    // From the summary the steps are 2 to 1, 1 to 0, and then `pop`. It can call `setPage`
    // directly because it only goes down, to pages whose holder already exists.
    if (pageRef.current > 0) setPage(pageRef.current - 1);
    else pop();
  }, []);
  // The same callback serves the app bar's arrow, so both ways back behave alike.
  useBackPress(back, [back]);

  // `page` stays within 0 to 2, since it is set only by the picks, the edit buttons and `back`;
  // the lookup therefore finds an entry.
  const step = STEPS(tr)[page];
  return (
    <View style={styles.page} testID="request_wizard">
      <BackAppBar title={tr('Nouvelle demande', 'New request')} onBack={back} backTestID="request_wizard_back" titleFit="oneLine" />
      <View style={styles.band}>
        <View style={styles.counter}><Text style={styles.counterText} testID="request_wizard_counter">{`${page + 1} / 3`}</Text></View>
        <View style={{ width: platform().screen.width() * 0.8, flexShrink: 1 }}>
          <Text style={styles.stepTitle} numberOfLines={1} testID="request_wizard_step_title">{step.title}</Text>
          <Text numberOfLines={1}>{step.subtitle}</Text>
        </View>
      </View>
      <View style={styles.body}>
        {state.status === 'inProgress' ? <Loader testID="request_wizard_loader" /> : null}
        {state.status !== 'inProgress' && page === 0 ? (
          <StudentChoice
            students={students}
            onPick={(s) => {
              submission.selectStudent(s);
              // This also holds after an edit from the summary: picking a child leads to the type
              // page again, not straight back to the summary.
              goTo(1);
            }}
          />
        ) : null}
        {state.status !== 'inProgress' && page === 1 && types ? (
          <CubitProvider type={RequestTypeCubit} value={types}>
            <RequestChoice
              onPick={(t) => {
                submission.selectType(t);
                goTo(2);
              }}
            />
          </CubitProvider>
        ) : null}
        {state.status !== 'inProgress' && page === 2 ? (
          <RecapView
            onEdit={goTo}
            onValidate={() => {
              // Both choices are needed before anything is sent; the check also narrows them to
              // non-null for the request below.
              if (!state.student || !state.type) return;
              // The parent is passed as an id only, and the school year is read at the moment of
              // sending. Once the state is 'inProgress' the loader takes the summary's place, so
              // the button is gone until the send has ended.
              void submission.addRequest(Request.create({
                type: state.type, student: state.student, parent: { id: parentId }, schoolYear: getSchoolYear(),
              }));
            }}
          />
        ) : null}
      </View>
      {state.status === 'success' ? (
        <SuccessAlert
          text={tr(
            'Votre demande a bien été enregistrée. Elle sera traitée dans les meilleurs délais. Merci.',
            'Your request has been successfully saved. It will be processed as soon as possible. Thank you.',
          )}
          onOk={() => pop()}
          testID="request_success"
        />
      ) : null}
    </View>
  );
}

/**
 * Reports the pick and keeps no state of its own. Ids must be distinct, as they serve as the
 * list's keys.
 */
function StudentChoice({ students, onPick }: { readonly students: readonly RequestStudent[]; readonly onPick: (s: RequestStudent) => void }): React.JSX.Element {
  return (
    <FlatList
      data={students}
      keyExtractor={(s) => String(s.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable onPress={() => onPick(item)} accessibilityRole="button" testID={`request_child_${item.id}`}>
          <RequestStudentWidget student={item} />
        </Pressable>
      )}
    />
  );
}

/** A child's card: picture, last and first name, class. */
export function RequestStudentWidget({ student }: { readonly student: RequestStudent }): React.JSX.Element {
  // A child with no stored gender gets the 'MALE' argument. The result is one of two shapes: with
  // a `uri` it is used directly as the image source, otherwise its `asset` is resolved through
  // `imageAsset`.
  const source = DocumentUtils.getImageProvider(student.profilePath, student.gendar ?? 'MALE');
  return (
    <View style={styles.childCard}>
      <View style={styles.avatar}>
        <Image source={'uri' in source ? { uri: source.uri } : imageAsset(source.asset)} style={styles.avatarImage} testID="request_child_avatar" />
      </View>
      <View style={styles.childText}>
        <Text style={styles.childName} numberOfLines={1}>{`${student.lastName ?? ''} ${student.firstName ?? ''}`}</Text>
        {student.name ? <Text style={styles.className} testID="request_child_class">{student.name}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Needs a RequestTypeCubit provider above it, which the wizard supplies around page 1. The early
 * returns deal with loading, failure and an empty list in turn, so the list at the end is reached
 * only with at least one type.
 */
function RequestChoice({ onPick }: { readonly onPick: (t: RequestType) => void }): React.JSX.Element {
  const cubit = useCubit(RequestTypeCubit);
  const state = useCubitState(cubit);
  const { language } = useLanguage();
  useLoadFailure(cubit, statusFailure, language);
  // 'initial' counts as loading, so a render before the load has reported shows the loader instead
  // of the empty text.
  if (state.status === 'inProgress' || state.status === 'initial') return <Loader testID="request_types_loader" />;
  if (state.status === 'failure') return <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="request_types_failed" />;
  // A missing list is treated as an empty one.
  const types = state.requestTypes ?? [];
  if (types.length === 0) {
    return <View style={styles.empty} testID="request_types_empty"><Text>Aucun type de demande trouvé</Text></View>;
  }
  return (
    <FlatList
      data={types}
      keyExtractor={(t) => String(t.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable onPress={() => onPick(item)} style={styles.typeTile} accessibilityRole="button" testID={`request_type_${item.id}`}>
          <RequestTypeWidget name={item.name ?? ''} />
        </Pressable>
      )}
    />
  );
}

/**
 * Reads the choices from the submission cubit itself; the wizard passes only the two actions. It
 * must therefore stay under the same provider as the wizard.
 */
function RecapView({ onEdit, onValidate }: { readonly onEdit: (page: number) => void; readonly onValidate: () => void }): React.JSX.Element {
  const state = useCubitState(useCubit(RequestSubmissionCubit));
  const { tr } = useLanguage();
  // `page` is the wizard page that the pencil opens, 0 for the child and 1 for the type. The inner
  // test ids derive from `testID`: 'request_recap_type' gives 'request_recap_type_value' and
  // 'request_recap_type_edit'.
  const card = (label: string, value: string, page: number, testID: string) => (
    <View style={styles.recapCard} testID={testID}>
      <View style={styles.recapBand}><Text style={styles.recapLabel}>{label}</Text></View>
      <View style={styles.recapRow}>
        <Text style={styles.recapValue} numberOfLines={1} testID={`${testID}_value`}>{value}</Text>
        <Pressable onPress={() => onEdit(page)} accessibilityRole="button" accessibilityLabel="Edit" testID={`${testID}_edit`}>
          <Mark name="pencil" color={GlobalTheme.secondaryColor} />
        </Pressable>
      </View>
    </View>
  );
  // Absent names fall back to empty strings, so a card never prints 'undefined'. The first name
  // comes first here, whereas the child's card on page 0 starts with the last name.
  return (
    <View style={styles.recap}>
      {card(tr('Enfant(s)', 'Children'), `${state.student?.firstName ?? ''} ${state.student?.lastName ?? ''}`, 0, 'request_recap_child')}
      <View style={{ height: 30 }} />
      {card(tr('Type de demande', 'Request type'), state.type?.name ?? '', 1, 'request_recap_type')}
      <View style={{ height: 50 }} />
      <ActionButton label={tr('Valider', 'Validate')} onPress={onValidate} style={styles.validate} labelStyle={styles.validateLabel} testID="request_validate" />
    </View>
  );
}

/**
 * Several sizes depend on each other. The round shapes have a radius of half their side: 25 for
 * the 50-wide counter, 35 for the 70-wide avatar, whose hidden overflow clips the picture to the
 * circle. In a summary card of height 100 the band takes 40, and the flexible row gets the
 * remaining 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  band: { height: 70, backgroundColor: AppTheme.divider, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  counter: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  counterText: { fontWeight: 'bold' },
  stepTitle: { color: GlobalTheme.secondaryColor, fontWeight: 'bold' },
  body: { flex: 1 },
  list: { padding: 12 },
  childCard: {
    flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderRadius: 5, borderLeftWidth: 5,
    borderLeftColor: '#0066b8', padding: 10, marginBottom: 10,
    elevation: 2, shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 },
  },
  avatar: { width: 70, height: 70, borderRadius: 35, borderWidth: 1, borderColor: AppTheme.divider, backgroundColor: '#ffffff', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  childText: { flex: 1, marginLeft: 12 },
  childName: { fontWeight: '500', color: '#000000' },
  className: { color: GlobalTheme.secondaryColor, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  typeTile: { marginBottom: 12 },
  recap: { padding: 16 },
  recapCard: {
    height: 100, backgroundColor: '#ffffff', borderRadius: 16, overflow: 'hidden',
    elevation: 1.5, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 },
  },
  recapBand: { height: 40, backgroundColor: AppTheme.primaryLight, justifyContent: 'center', paddingHorizontal: 12 },
  recapLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
  recapRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  recapValue: { flex: 1, fontSize: 16, fontWeight: '500' },
  validate: { height: 45 },
  validateLabel: { fontSize: 17 },
});

/*
 * Shows the payment summary of all given pupils and three menu cards that lead to services,
 * history and unpaid reminders. The entry component creates the summary and reminder-count cubits
 * and starts their loads, and the home below reads both through providers. Each card pushes a page
 * with a cubit of its own, whose load starts as that cubit is created. Only the reminder card
 * waits for its page to close, because the count on its badge may have changed by then.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { pushForResult, pushPage } from '@/core/navigation/navigation';
import { CubitProvider, useCubit, useCubitState, useFirstLoad } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { BodyStates } from '@/core/ui/BodyStates';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { imageAsset } from '@/core/ui/imageAssets';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { DocumentCubit } from '@/documents/cubit';
import type { DocumentRepository } from '@/documents/repository';
import { RelaunchCubit } from '@/features/reminders/cubit';
import type { RelaunchRepository } from '@/features/reminders/repository';
import { RelaunchPage } from '@/features/reminders/views/RelaunchPage';
import { sl } from '@/core/locator';
import type { Profile } from '@/session/models';
import { getSchoolYear } from '@/session/schoolYear';
import type { Student } from '@/shared/models/student';

import { PaymentCubit, PaymentHistoricCubit, PaymentTotalCubit } from '../cubit';
import type { PaymentPageProps } from '../page';
import type { PaymentRepository } from '../repository';
import { PaymentHistoricPage } from './PaymentHistoricPage';
import { PaymentList } from './PaymentList';
import { SchoolYearLine, SummaryBox } from './SummaryBox';

/**
 * A function and not a constant, so the service locator is asked when a cubit is created and not
 * when this module is imported, which may be before the repository is registered.
 */
const paymentRepository = () => sl.get<PaymentRepository>('PaymentRepository');
const relaunchRepository = () => sl.get<RelaunchRepository>('RelaunchRepository');

/** The payment home: builds its summary and unseen-reminder holders and starts both loads. */
export default function PaymentPageView({ profile, students }: PaymentPageProps): React.JSX.Element {
  // The lazy initialisers keep one pair of cubits for the life of the page; building them in the
  // render body would lose the loaded state on each render.
  const [total] = useState(() => new PaymentTotalCubit(paymentRepository()));
  const [relaunch] = useState(() => new RelaunchCubit(relaunchRepository()));
  useFirstLoad(() => {
    // Neither load waits for the other. The summary covers all pupils in one request, and the home
    // appears as soon as it arrives, even if the reminder count is still on its way.
    void total.getPayments(students.map((s) => s.id));
    void relaunch.count();
  });
  return (
    <CubitProvider type={PaymentTotalCubit} value={total}>
      <CubitProvider type={RelaunchCubit} value={relaunch}>
        <PaymentMainPage students={students} profile={profile} />
      </CubitProvider>
    </CubitProvider>
  );
}

export function PaymentMainPage({ students, profile }: { readonly students: readonly Student[]; readonly profile: Profile }): React.JSX.Element {
  const { tr } = useLanguage();
  return (
    <FeaturePage testID="payment" title={tr('Paiement', 'Payment')} titleSize={18}>
      <PaymentHomePage students={students} profile={profile} />
    </FeaturePage>
  );
}

/**
 * Opens the services page with the first pupil selected. With children 501 and 502 the services of
 * 501 load at once, and 502 follows only when tapped in the strip.
 */
function openServices(students: readonly Student[], profile: Profile): void {
  const first = students[0];
  // With no pupils there is nobody to load services for, so the tap opens nothing.
  if (!first) return;
  pushPage(() => (
    <CubitProvider
      type={PaymentCubit}
      create={() => {
        const holder = new PaymentCubit(paymentRepository());
        // Started here because the pushed page does not begin a load itself; without this call it
        // would stay on its loader until a child is tapped.
        void holder.getPayments(first.id);
        return holder;
      }}
    >
      <PaymentList students={students} profile={profile} />
    </CubitProvider>
  ), { name: 'PaymentList' });
}

/**
 * Unlike the services page, the history covers all pupils together, so every id goes into one
 * request and the page needs no strip.
 */
function openHistory(students: readonly Student[]): void {
  pushPage(() => (
    <CubitProvider
      type={PaymentHistoricCubit}
      create={() => {
        const holder = new PaymentHistoricCubit(paymentRepository());
        // The history page only displays the cubit's state, so this call is what fills it. The
        // document cubit beside it serves the receipt buttons on the cards.
        void holder.getHistorics(students.map((s) => s.id));
        return holder;
      }}
    >
      <CubitProvider type={DocumentCubit} create={() => new DocumentCubit(sl.get<DocumentRepository>('DocumentRepository'))}>
        <PaymentHistoricPage />
      </CubitProvider>
    </CubitProvider>
  ), { name: 'PaymentHistoricPage' });
}

/**
 * Takes the home's reminder cubit only to refresh its count. The pushed list works on a separate
 * cubit, so loading the list does not disturb the state that the badge is drawn from.
 */
async function openReminders(badge: RelaunchCubit): Promise<void> {
  // The promise settles when the pushed page is left, and this keeps the recount below from
  // running before the user has seen the list.
  await pushForResult(() => (
    <CubitProvider
      type={RelaunchCubit}
      create={() => {
        const holder = new RelaunchCubit(relaunchRepository());
        void holder.getRelaunches();
        return holder;
      }}
    >
      <RelaunchPage />
    </CubitProvider>
  ), { name: 'RelaunchPage' });
  // Back from the list: the server may count fewer unseen reminders now.
  void badge.count();
}

export function PaymentHomePage({ students, profile }: { readonly students: readonly Student[]; readonly profile: Profile }): React.JSX.Element {
  const total = useCubit(PaymentTotalCubit);
  const relaunch = useCubit(RelaunchCubit);
  const state = useCubitState(total);
  const { language, tr } = useLanguage();
  // Fixed when the home mounts, so a reload does not change the year line.
  const [year] = useState(() => getSchoolYear());
  useLoadFailure(total, statusFailure, language);
  // The unseen count is a load of this screen too: its failure is said, and no badge is drawn.
  useLoadFailure(relaunch, statusFailure, language);
  // A summary received before a failed reload still stands; without one, the failure does.
  const recap = state.recap;
  // A failure replaces the page only if no summary is held; with one, the old figures stay and the
  // failure is merely announced. A finished load without a summary gives the empty text. A reload
  // shows the loader even over an existing summary. The badge lies on top of the reminder card and
  // ignores touches, so a tap on the number still presses the card.
  return (
    <BodyStates
      loading={state.status === 'inProgress' || state.status === 'initial'}
      loader="payment_loader"
      failure={state.status === 'failure' && !recap ? { exception: state.exception, language, testID: 'payment_failed' } : null}
      empty={!recap ? { text: tr('Aucun paiement', 'No payment'), testID: 'payment_empty' } : null}
    >
      {() => recap && (
        <ScrollView contentContainerStyle={styles.content} testID="payment_home">
          <SchoolYearLine year={year} />
          <SummaryBox paid={recap.total.paid} unpaid={recap.total.unpaid} dueColon testID="payment_total" />
          <PaymentHomeMenu title={tr('Services', 'Services')} image="assets/images/payment/Services.png" testID="payment_menu_services"
            onPress={() => openServices(students, profile)} />
          <PaymentHomeMenu title={tr('Historiques', 'Historical')} image="assets/images/payment/Historique.png" testID="payment_menu_history"
            onPress={() => openHistory(students)} />
          <View>
            <PaymentHomeMenu title={tr('Rappel impayé', 'Unpaid reminder')} image="assets/images/payment/Relaunch.png" testID="payment_menu_relaunch"
              onPress={() => void openReminders(relaunch)} />
            <View style={styles.badge} pointerEvents="none"><NotSeenWidget /></View>
          </View>
        </ScrollView>
      )}
    </BodyStates>
  );
}

/** One menu card of the payment home: the title upper-cased at the left, the picture at the right. */
export function PaymentHomeMenu({ title, image, onPress, testID }: {
  readonly title: string;
  readonly image: string;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={testID}>
      <Text style={styles.cardTitle}>{title.toUpperCase()}</Text>
      <Image source={imageAsset(image)} style={styles.cardImage} resizeMode="stretch" />
    </Pressable>
  );
}

/** The unseen-reminder count as a red circle; nothing for none or 0. */
export function NotSeenWidget(): React.JSX.Element {
  const state = useCubitState(useCubit(RelaunchCubit));
  // Null means that no count is known, and it is drawn like 0: an empty view of no size. A count
  // of 1 is the first to show the circle.
  if (state.count === null || state.count < 1) return <View style={styles.none} testID="payment_not_seen_none" />;
  return (
    <View style={styles.circle} testID="payment_not_seen">
      <Text style={styles.circleText}>{state.count}</Text>
    </View>
  );
}

/**
 * The card begins 16 below the top of its wrapper and ends 12 before the right edge. A badge at
 * top 8 and right 20 therefore rises 8 above the card and sits 8 inside its right edge; changing
 * the card's margins moves it relative to the card. The circle has a minimum width of 24 equal to
 * its height, so a single digit is round and a longer number widens it into a pill.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  card: {
    height: 100, marginHorizontal: 12, marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between',
    backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden',
    shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 6,
  },
  cardTitle: { fontWeight: 'bold', fontSize: 18, color: GlobalTheme.secondaryColor, marginLeft: 16, flexShrink: 1 },
  cardImage: { width: 100, height: 100 },
  badge: { position: 'absolute', top: 8, right: 20 },
  none: { width: 0, height: 0 },
  circle: { minWidth: 24, height: 24, borderRadius: 12, backgroundColor: '#f44336', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  circleText: { color: '#ffffff', fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
});

/*
 * Lists the services of the selected pupil with what was paid and what is due, under totals for
 * that pupil. The strip and the body share one payment cubit: a tap in the strip asks it for
 * another child's recaps, and the body redraws from the state that follows. The cubit must be
 * provided above, and its creator starts the first load, since nothing here does so before a tap.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { BodyStates } from '@/core/ui/BodyStates';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { StudentWidget } from '@/core/ui/StudentWidget';
import { getProfileUrl } from '@/images/imageUrls';
import type { Profile } from '@/session/models';
import { getSchoolYear } from '@/session/schoolYear';
import type { Student } from '@/shared/models/student';

import { PaymentCubit } from '../cubit';
import { calculateTotal, formatAmount } from '../format';
import type { StudentPaymentRecap } from '../model';
import { dueColor, PriceWidget } from './PriceWidget';
import { SchoolYearLine, SummaryBox } from './SummaryBox';

// The payment strip shows no badge.
const noBadge = (): number => 0;

/** The services of one pupil; a parent picks the child in the strip under the title. */
export function PaymentList({ students, profile }: { readonly students: readonly Student[]; readonly profile: Profile }): React.JSX.Element {
  // The strip is left out for a pupil, who has no other child to pick. It sits in the page's band
  // and not in the body, so it remains usable while the body shows a loader or a failure, and a
  // parent can move on to another child.
  return (
    <FeaturePage testID="payment_list" title="Services" titleSize={18}
      band={profile !== 'STUDENT' ? <PaymentStudentBar students={students} /> : null}>
      <PaymentListBody />
    </FeaturePage>
  );
}

function PaymentListBody(): React.JSX.Element {
  const cubit = useCubit(PaymentCubit);
  const state = useCubitState(cubit);
  const { language } = useLanguage();
  // Read once when the body mounts, so the year shown does not change between renders of an open
  // page.
  const [year] = useState(() => getSchoolYear());
  useLoadFailure(cubit, statusFailure, language);
  // Initial and inProgress both show the loader, so choosing another child hides the previous
  // child's services until the new ones arrive. An empty result is not treated as a special state:
  // the totals are drawn above an empty list.
  return (
    <BodyStates
      loading={state.status === 'inProgress' || state.status === 'initial'}
      loader="payment_list_loader"
      // No totals of 0 for services that never came: nothing is known of what is paid or owed.
      failure={state.status === 'failure' ? { exception: state.exception, language, testID: 'payment_list_failed' } : null}
      empty={null}
    >
      {() => <PaymentRecaps recaps={state.recaps} year={year} />}
    </BodyStates>
  );
}

function PaymentRecaps({ recaps, year }: { readonly recaps: readonly StudentPaymentRecap[]; readonly year: number }): React.JSX.Element {
  // The totals are summed from the same recaps that the list shows, so the box and the rows below
  // it cannot disagree.
  const total = calculateTotal(recaps);
  // The year line and the summary box stand outside the list, so they stay in place while the
  // services scroll. Rows are keyed by position, which is enough because they hold no state of
  // their own and the recaps are replaced as a whole.
  return (
    <View style={styles.body}>
      <SchoolYearLine year={year} />
      <SummaryBox paid={total.paid} unpaid={total.unpaid} dueColon={false} testID="payment_list_total" />
      <FlatList
        data={recaps}
        keyExtractor={(_r, i) => String(i)}
        renderItem={({ item, index }) => <PaymentRecapWidget recap={item} testID={`payment_recap_${index}`} />}
        contentContainerStyle={styles.list}
        testID="payment_recaps"
      />
    </View>
  );
}

/**
 * Both the selected child and the loading of recaps belong to the cubit; the strip keeps no
 * selection itself, so the highlight follows the cubit's state.
 */
export function PaymentStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(PaymentCubit);
  const state = useCubitState(cubit);
  // The outer Pressable and the StudentWidget receive the same handler, so a tap loads the same
  // child whichever of the two takes it. The outer one carries the accessibility state and the
  // test id. Before any child is selected the widget is given 0, while the accessibility
  // comparison uses the null itself and marks nobody.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}
      testID="payment_student_bar">
      {students.map((child) => (
        <Pressable
          key={child.id}
          onPress={() => void cubit.getPayments(child.id)}
          accessibilityRole="button"
          accessibilityState={{ selected: child.id === state.selectedStudent }}
          testID={`payment_student_${child.id}`}
        >
          <StudentWidget onPress={() => void cubit.getPayments(child.id)} student={child} selectedStudent={state.selectedStudent ?? 0} notificationType={null} countBadge={noBadge}
            avatarUrl={getProfileUrl(child.profilePath)} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** One service: its name upper-cased, then what was paid and what is still due. */
export function PaymentRecapWidget({ recap, testID }: { readonly recap: StudentPaymentRecap; readonly testID: string }): React.JSX.Element {
  // The paid amount has a fixed colour, while the colour of the due amount is chosen from its
  // value by dueColor. Both amounts are formatted for the current language.
  const { language, tr } = useLanguage();
  return (
    <View style={styles.recap} testID={testID}>
      <Text style={styles.service} testID={`${testID}_name`}>{recap.serviceName.toUpperCase()}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View>
          <Text>{tr('Total payé', 'Total payed')}</Text>
          <PriceWidget color={AppTheme.primaryLight} size={14} amount={formatAmount(recap.paid, language)} testID={`${testID}_paid`} />
        </View>
        <View style={styles.right}>
          <Text>{tr('Reste à payer', 'Amount due')}</Text>
          <PriceWidget color={dueColor(recap.unpaid)} size={14} amount={formatAmount(recap.unpaid, language)} testID={`${testID}_due`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The strip has flexGrow 0 because a ScrollView otherwise grows to fill its parent; this keeps it
 * as high as its content. The minimum width of 100% on its content makes a short row of children
 * still span the strip.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  strip: { backgroundColor: AppTheme.divider, flexGrow: 0 },
  stripContent: { alignItems: 'center', minWidth: '100%' },
  list: { padding: 12 },
  recap: {
    backgroundColor: '#ffffff', borderRadius: 8, padding: 12, marginBottom: 12,
    shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  service: { fontSize: 18, color: AppTheme.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.divider, marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
});

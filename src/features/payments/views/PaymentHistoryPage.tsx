import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { CubitProvider, useCubit, useCubitState, useFirstLoad } from '@/core/state/react';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { DocumentCubit } from '@/documents/cubit';
import type { DocumentRepository } from '@/documents/repository';
import { sl } from '@/core/locator';

import { PaymentHistoricCubit } from '../cubit';
import type { PaymentHistoryPageProps } from '../page';
import type { PaymentRepository } from '../repository';
import { FeatureAppBar } from './FeatureAppBar';
import { downloadReceipt, PaymentHistoricWidget, useDownloadingId, useReceiptFailures } from './PaymentHistoricPage';

/** One payment, loaded by its id; its receipt opens as soon as it has loaded. */
export default function PaymentHistoryPageView({ paymentId }: PaymentHistoryPageProps): React.JSX.Element {
  const [historic] = useState(() => new PaymentHistoricCubit(sl.get<PaymentRepository>('PaymentRepository')));
  useFirstLoad(() => {
    void historic.getPayment(paymentId);
  });
  return (
    <CubitProvider type={PaymentHistoricCubit} value={historic}>
      <CubitProvider type={DocumentCubit} create={() => new DocumentCubit(sl.get<DocumentRepository>('DocumentRepository'))}>
        <PaymentDetail paymentId={paymentId} />
      </CubitProvider>
    </CubitProvider>
  );
}

function PaymentDetail({ paymentId }: PaymentHistoryPageProps): React.JSX.Element {
  const historic = useCubit(PaymentHistoricCubit);
  const documents = useCubit(DocumentCubit);
  const state = useCubitState(historic);
  const { language, tr } = useLanguage();
  const downloadingId = useDownloadingId();
  useReceiptFailures();
  useLoadFailure(historic, statusFailure, language);
  // Each state that is a success opens the receipt, without a tap.
  useEffect(() => {
    if (state.status === 'success') void downloadReceipt(documents, paymentId);
  }, [state, documents, paymentId]);
  return (
    <View style={styles.page} testID="payment_detail_page">
      <FeatureAppBar title={tr('Détail de paiement', 'Payment detail')} testID="payment_detail" />
      {state.payment === null ? (
        state.exception !== null && state.status !== 'inProgress'
          ? <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="payment_detail_failed" />
          : <Loader testID="payment_detail_loader" />
      ) : (
        <View style={styles.body}>
          <PaymentHistoricWidget payment={state.payment} initiallyExpanded downloading={state.payment.id !== null && state.payment.id === downloadingId} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 10 },
});

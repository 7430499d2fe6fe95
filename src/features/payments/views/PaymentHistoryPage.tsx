/*
 * Loads a single payment, shows it as an already opened card and starts its receipt download once
 * the load succeeds. The outer component creates the historic cubit and starts the load, then
 * provides it together with a document cubit. The inner one reads both, so it has to be rendered
 * below those providers.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { CubitProvider, useCubit, useCubitState, useFirstLoad } from '@/core/state/react';
import { BodyStates } from '@/core/ui/BodyStates';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { DocumentCubit } from '@/documents/cubit';
import type { DocumentRepository } from '@/documents/repository';
import { sl } from '@/core/locator';

import { PaymentHistoricCubit } from '../cubit';
import type { PaymentHistoryPageProps } from '../page';
import type { PaymentRepository } from '../repository';
import { downloadReceipt, PaymentHistoricWidget, useDownloadingId, useReceiptFailures } from './PaymentHistoricPage';

/** One payment, loaded by its id; its receipt opens as soon as it has loaded. */
export default function PaymentHistoryPageView({ paymentId }: PaymentHistoryPageProps): React.JSX.Element {
  // The initialiser runs once per mounted page, so later renders keep the same cubit and the
  // payment it has loaded. It is made here and not in the provider because the first load below
  // needs it.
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
    // The effect depends on the state object, so a render caused by download progress does not
    // start the download again, while a newly emitted success does.
    if (state.status === 'success') void downloadReceipt(documents, paymentId);
  }, [state, documents, paymentId]);
  const { payment } = state;
  // An exception left in the state does not count as a failure while a new load is running. With
  // no payment yet, that case shows the loader; once a payment is held it stays on screen even if
  // a later load fails.
  const failed = state.exception !== null && state.status !== 'inProgress';
  return (
    <FeaturePage testID="payment_detail" title={tr('Détail de paiement', 'Payment detail')} titleSize={18}>
      <BodyStates
        loading={payment === null && !failed}
        loader="payment_detail_loader"
        failure={payment === null && failed ? { exception: state.exception, language, testID: 'payment_detail_failed' } : null}
        empty={null}
      >
        {() => payment && (
          <View style={styles.body}>
            <PaymentHistoricWidget payment={payment} initiallyExpanded downloading={payment.id !== null && payment.id === downloadingId} />
          </View>
        )}
      </BodyStates>
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 10 },
});

/*
 * Shows one reminder by id. The outer view owns the cubit and starts the load; the inner page
 * reads that cubit through the provider, so it can also be shown around a cubit made elsewhere.
 * State then flows down as a loader, a failure text or the reminder, while a failure is also
 * announced in a red bar.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { CubitProvider, useCubit, useCubitListener, useCubitState, useFirstLoad } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { BodyStates } from '@/core/ui/BodyStates';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { snackBar, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { sl } from '@/core/locator';

import { RelaunchCubit } from '../cubit';
import type { Relaunch } from '../model';
import type { RelaunchDetailPageProps } from '../page';
import type { RelaunchRepository } from '../repository';
import { RelaunchDateLine, RelaunchTable } from './RelaunchTable';

/** Builds its holder, loads the reminder at once, and closes the holder with the page. */
export default function RelaunchDetailPageView({ id }: RelaunchDetailPageProps): React.JSX.Element {
  // The initialiser runs on the first render alone, so later renders keep the same cubit. Building
  // it in the body would give each render a new cubit that had loaded nothing.
  const [cubit] = useState(() => new RelaunchCubit(sl.get<RelaunchRepository>('RelaunchRepository')));
  useFirstLoad(() => {
    void cubit.getRelaunch(id);
  });
  // The effect does nothing on mount; the function it returns is the cleanup, which closes the
  // cubit. The void drops close's result, because React expects a cleanup to return nothing.
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={RelaunchCubit} value={cubit}>
      <RelaunchDetailMainPage />
    </CubitProvider>
  );
}

export function RelaunchDetailMainPage(): React.JSX.Element {
  const cubit = useCubit(RelaunchCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // Runs on state changes rather than in rendering, so redrawing the page, after a language change
  // for instance, does not raise the bar again.
  useCubitListener(cubit, (s) => {
    if (s.status === 'failure') snackBar(loadingErrorMessage(s.exception, language), 'error-outline', SNACK_BAR_RED);
  });
  const { relaunch } = state;
  // An exception left in the state during a new load does not count as a failure, so the loader
  // returns on a retry. With no reminder exactly one of loader and failure is asked for, and
  // before the load starts it is the loader. Once there is a reminder, neither is.
  const failed = state.exception !== null && state.status !== 'inProgress';
  return (
    <FeaturePage testID="relaunch_detail" title={tr('Detail du rappel', 'Relaunch Detail')} titleSize={18}>
      <BodyStates
        loading={relaunch === null && !failed}
        loader="relaunch_detail_loader"
        failure={relaunch === null && failed ? { exception: state.exception, language, testID: 'relaunch_detail_failed' } : null}
        empty={null}
      >
        {() => relaunch && <RelaunchDetailWidget relaunch={relaunch} />}
      </BodyStates>
    </FeaturePage>
  );
}

/**
 * The kind is compared exactly: "UNPAID" gives the translated title, while "unpaid" or null gives
 * an empty one with the rest of the page unchanged.
 */
export function RelaunchDetailWidget({ relaunch }: { readonly relaunch: Relaunch }): React.JSX.Element {
  const { tr } = useLanguage();
  return (
    <ScrollView contentContainerStyle={styles.body} testID="relaunch_detail">
      <Text style={styles.title} testID="relaunch_detail_kind">{relaunch.type === 'UNPAID' ? tr('IMPAYÉ', 'UNPAID') : ''}</Text>
      <View style={styles.divider} />
      <RelaunchDateLine relaunch={relaunch} size={16} testID="relaunch_detail_date" />
      <View style={styles.gap8} />
      <Text style={styles.text} testID="relaunch_detail_body">{relaunch.body ?? ''}</Text>
      <View style={styles.gap10} />
      <RelaunchTable relaunch={relaunch} testID="relaunch_detail_table" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { marginHorizontal: 19, marginVertical: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppTheme.text },
  divider: { height: 2, backgroundColor: AppTheme.divider, marginVertical: 8 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  text: { fontSize: 16, color: AppTheme.text },
});

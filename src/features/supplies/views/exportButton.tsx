/*
 * Starts the PDF export and reports its failure, both through the state of the shared cubit. The
 * button only triggers `printSchoolSupply`; the outcome comes back as `exporting` and
 * `exportException`, which the listener hook turns into a snack bar.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { getErrorMessage } from '@/core/http/errors';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { snackBarError } from '@/core/ui/snackBarController';

import { SchoolSupplyCubit } from '../cubit';

/** Shows a failed export once, when it ends. */
export function useExportFailure(): void {
  const cubit = useCubit(SchoolSupplyCubit);
  const { language, tr } = useLanguage();
  // Fires only on the step from exporting to not exporting with an exception set. Later state
  // changes that still carry the old exception do not show it again.
  useCubitListener(cubit, (s) => {
    snackBarError(getErrorMessage(s.exportException, language, tr('Échec du téléchargement', 'Download Failed')));
  }, (prev, cur) => prev.exporting && !cur.exporting && cur.exportException !== null);
}

/** "Télécharger" / "Download": exports the selected child's class lists and opens the PDF. */
export function DownloadButton({ enabled }: { readonly enabled: boolean }): React.JSX.Element {
  const cubit = useCubit(SchoolSupplyCubit);
  const state = useCubitState(cubit);
  const { tr } = useLanguage();
  // Blocked while an export runs, because each export writes to the same file name.
  const active = enabled && !state.exporting && state.selectedStudent !== null;
  return (
    <Pressable
      onPress={() => {
        // The second check also narrows `selectedStudent` to non-null for the call.
        if (active && state.selectedStudent) void cubit.printSchoolSupply(state.selectedStudent);
      }}
      disabled={!active}
      style={[styles.button, !active && styles.disabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy: state.exporting }}
      testID="supply_download"
    >
      <Text style={styles.text}>{tr('Télécharger', 'Download')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: AppTheme.primaryLight, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
  disabled: { opacity: 0.4 },
  text: { color: '#ffffff', fontWeight: '500' },
});

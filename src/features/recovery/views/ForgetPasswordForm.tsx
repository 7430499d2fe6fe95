import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { getErrorMessage } from '@/core/http/errors';
import { pop } from '@/core/navigation';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { snackBar, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { ConfigUtils } from '@/session/configUtils';
import type { Config } from '@/session/config';

import { ConfigCubit } from '../configCubit';
import { ForgetPasswordCubit } from '../cubit';
import { ConfirmAuthCode } from './ConfirmAuthCode';
import { SendAuthCode } from './SendAuthCode';

function selectedConfigOrNone(): Config | null {
  try {
    return ConfigUtils.getSelectedConfig();
  } catch {
    return null;
  }
}

/**
 * The two steps, one at a time, moved only by the holder's reactions and Cancel. The send step
 * stays mounted behind the confirm step so its fields keep what was typed.
 */
export function ForgetPasswordForm(): React.JSX.Element {
  const cubit = useCubit(ForgetPasswordCubit);
  const page = useCubitState(cubit.pageController);
  const { language, tr } = useLanguage();

  useCubitListener(cubit, (state) => {
    switch (state.status) {
      case 'codeSendFail':
        snackBar(getErrorMessage(state.exception, language, tr('Échec', 'Failure')), 'error-outline', SNACK_BAR_RED);
        break;
      case 'codeConfirmedFail':
        snackBar(tr("Échec de validation du code d'authentification", 'Fail To Confirm Authentication Code'), 'error-outline', SNACK_BAR_RED);
        break;
      case 'codeSendSuccess':
        cubit.pageController.showPage(1);
        break;
      case 'codeConfirmedSuccess':
        pop();
        break;
      default:
        break;
    }
    // Only a new status reacts: editing the number after Cancel keeps the status of the last
    // send, and must not bring the confirm step back.
  }, (previous, current) => previous.status !== current.status);

  // Read at each build: the list is stored by the start-up before the first screen.
  const configs = ConfigUtils.getConfigs();
  return (
    <SafeAreaView style={styles.fill}>
      <View style={[styles.fill, page !== 0 && styles.hidden]}>
        <CubitProvider type={ConfigCubit} create={() => new ConfigCubit(ConfigUtils, selectedConfigOrNone())}>
          <SendAuthCode configs={configs} />
        </CubitProvider>
      </View>
      {page === 1 ? (
        <View style={styles.fill}>
          <ConfirmAuthCode onCancel={() => cubit.pageController.showPage(0)} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

export { selectedConfigOrNone };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

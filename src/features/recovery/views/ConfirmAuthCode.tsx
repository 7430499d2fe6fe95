/*
 * Collects the recovery code from two sources, the field and incoming SMS, and hands it to the
 * cubit for checking and sending. Both sources write to the cubit, but only the field writes the
 * local text, so the boxes may be empty while the cubit holds a code. Verify works from the
 * cubit's code alone: a valid one is sent, and a refused one leads to a shake or a message. What
 * follows a successful or failed request is handled by `ForgetPasswordForm`, which listens to the
 * same cubit.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme';
import { snackBarError } from '@/core/ui/snackBarController';
import { platform } from '@/platform/services';

import { ForgetPasswordCubit, extractSmsCode } from '../cubit';
import { ShakeSignal } from '../shakeSignal';
import { CodeField } from './CodeField';

/** The confirm step: the six-box code, Resend, Verify, Clear and Cancel. */
export function ConfirmAuthCode(props: { onCancel: () => void }): React.JSX.Element {
  const cubit = useCubit(ForgetPasswordCubit);
  const { status } = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // The field shows what was typed here; a code from an SMS goes to the state only.
  const [text, setText] = useState(() => cubit.state.code ?? '');
  // The lazy initialiser keeps one signal for as long as the step is mounted. `verify` shakes it
  // and the field subscribes to it, so a new one at each render would make the field subscribe
  // again each time.
  const [shakeSignal] = useState(() => new ShakeSignal());

  // Listening lasts as long as the step is mounted. The cleanup stops the SMS listener, so a late
  // message cannot change the code after the step has gone.
  useEffect(() => {
    const stop = platform().smsCode.listen((message) => {
      const code = extractSmsCode(message);
      // A message with no code leaves the current one untouched. A short code is still stored,
      // such as 4829 from 'Votre code 4829', and is refused later by Verify.
      if (code !== null) cubit.codeChanged(code);
    });
    return () => {
      stop();
      shakeSignal.close();
    };
  }, [cubit, shakeSignal]);

  // Holds back Resend and Verify while a request runs. The field, Clear and Cancel stay usable.
  const busy = status === 'inProgress';
  const verify = () => {
    // Asks the cubit itself, not the rendered `busy`, so a second press that arrives before the
    // buttons are redrawn as disabled sends nothing.
    if (cubit.isLoading()) return;
    // Validation runs before the request, and its callback shakes the boxes. When it refuses, the
    // exception is read from `cubit.state` after the call, because the state from the last render
    // would not hold what validation has just put there.
    if (cubit.validateCode(language, () => shakeSignal.shake())) {
      void cubit.verifyCode();
    } else if (cubit.state.exception) {
      snackBarError(cubit.state.exception.message);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.column} testID="confirm_auth_code" keyboardShouldPersistTaps="handled">
      <Text style={styles.title} accessibilityRole="header">
        {tr("Vérification d'identité", 'Identity vérification')}
      </Text>
      <Text style={styles.sentTo}>
        {tr('Code envoyé au numéro WhatsApp', 'Code sent at whatsapp number ')}{' '}
        <Text style={styles.username} testID="code_sent_to">
          {cubit.getUsername()}
        </Text>
      </Text>
      <CodeField
        testID="code_input"
        value={text}
        shakeSignal={shakeSignal}
        onChange={(t) => {
          // The text arrives already reduced to digits and cut to six. It replaces a code that
          // came by SMS: with 123456 in the state and empty boxes, typing 7 makes the code '7'.
          setText(t);
          cubit.codeChanged(t);
        }}
      />
      <View style={styles.resendRow}>
        <Text style={styles.prompt}>{tr("Vous n'avez pas reçu le code ?", "Didn't receive the code?")}</Text>
        <Pressable testID="resend_button" accessibilityRole="button" disabled={busy} onPress={() => void cubit.sendResetCode()}>
          <Text style={[styles.resend, busy && styles.disabledText]}>{tr('Renvoyer', 'Resend')}</Text>
        </Pressable>
      </View>
      <Pressable
        testID="verify_button"
        accessibilityRole="button"
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        onPress={verify}
        style={[styles.verify, busy && styles.verifyDisabled]}
      >
        <Text style={styles.verifyText}>{tr('Vérifier', 'Verify')}</Text>
      </Pressable>
      <View style={styles.bottomRow}>
        <Pressable
          testID="clear_button"
          accessibilityRole="button"
          onPress={() => {
            // Both copies are emptied. Clearing the text alone would leave a code in the cubit
            // that Verify could still send from behind empty boxes.
            setText('');
            cubit.codeChanged('');
          }}
        >
          <Text style={styles.textButton}>{tr('Effacer', 'Clear')}</Text>
        </Pressable>
        <Pressable testID="cancel_button" accessibilityRole="button" onPress={props.onCancel}>
          <Text style={styles.textButton}>{tr('Annuler', 'Cancel')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 15, paddingVertical: 24, gap: 18 },
  title: { color: '#000000', fontSize: 22, textAlign: 'center' },
  sentTo: { textAlign: 'center', fontSize: 15, lineHeight: 24 },
  username: { fontWeight: 'bold', color: '#ffffff', backgroundColor: GlobalTheme.primaryColor },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  prompt: { fontSize: 14 },
  resend: { color: '#1565c0', fontWeight: 'bold', fontSize: 14 },
  disabledText: { color: '#9e9e9e' },
  verify: {
    height: 48,
    borderRadius: 40,
    backgroundColor: GlobalTheme.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyDisabled: { opacity: 0.6 },
  verifyText: { color: '#ffffff', fontWeight: 'bold', fontSize: 18 },
  bottomRow: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  textButton: { fontSize: 15, color: GlobalTheme.primaryColor },
});

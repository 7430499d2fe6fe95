import { AvasOtpAutofill } from '@avasapp/react-native-otp-autofill';

import type { SmsCodeListener } from './types';

/** The retriever's SMS ends with a line holding the app's 11-character hash, which is no code. */
const HASH_LINE = /\s*\n[A-Za-z0-9+/=]{11}\s*$/;

type Retriever = Pick<typeof AvasOtpAutofill, 'addListener' | 'startOtpListener' | 'stopSmsRetriever'>;

/**
 * Android's SMS Retriever: Google Play services hands over the text of one SMS that carries this
 * app's hash, without any SMS permission. A wait ends after five minutes or after one SMS, so the
 * retriever is started again until the listener is unregistered.
 */
export function createSmsCodeListener(retriever: Retriever = AvasOtpAutofill): SmsCodeListener {
  return {
    listen(onMessage) {
      let listening = true;
      const start = () => {
        if (!listening) return;
        // A device without Play services has no retriever: the code is typed by hand.
        retriever.startOtpListener().catch(() => undefined);
      };
      const subscriptions = [
        retriever.addListener('onSmsReceived', ({ message }) => {
          if (!listening) return;
          onMessage(message.replace(HASH_LINE, ''));
          start();
        }),
        retriever.addListener('onTimeout', start),
      ];
      start();
      return () => {
        listening = false;
        for (const subscription of subscriptions) subscription.remove();
        retriever.stopSmsRetriever().catch(() => undefined);
      };
    },
  };
}

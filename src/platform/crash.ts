/*
 * Sends errors, log lines and user details to Crashlytics. Both recording methods pass through one
 * helper, which sets the fatal mark, logs the context if there is one and then records an Error
 * rebuilt from the plain record. The global hooks lead uncaught errors and unhandled promise
 * rejections to one handler supplied by the caller.
 */
import {
  getCrashlytics, log, recordError, setAttribute, setUserId,
} from '@react-native-firebase/crashlytics';

import type { CrashErrorRecord, CrashReporter } from './types';

type HermesRejectionTracker = (options: {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled?: (id: number) => void;
}) => void;

function toError(record: CrashErrorRecord, stack: string | null): Error {
  // Details are appended as JSON: the message "failed" with details {"a":1} becomes "failed
  // {"a":1}".
  const error = new Error(record.details ? `${record.message} ${JSON.stringify(record.details)}` : record.message);
  error.name = record.name;
  // Only the stack the caller gave; never the stack of this helper.
  error.stack = stack ?? `${record.name}: ${record.message}`;
  return error;
}

export function createCrashReporter(): CrashReporter {
  const crashlytics = getCrashlytics();
  const report = (record: CrashErrorRecord, stack: string | null, fatal: boolean, context?: string) => {
    // Crashlytics' JS API records non-fatal reports only; mark the fatal ones so they can be told apart.
    void setAttribute(crashlytics, 'fatal', String(fatal));
    // Logged before the error is recorded, because Crashlytics attaches the log lines written so
    // far to a report.
    if (context) log(crashlytics, `toolkit error while ${context}`);
    recordError(crashlytics, toError(record, stack), record.name);
  };
  return {
    log: (text) => log(crashlytics, text),
    recordError: (error, stack, fatal) => report(error, stack, fatal),
    recordToolkitError: (details, fatal) => report(details.error, details.stack, fatal, details.context),
    setUserIdentifier: (id) => void setUserId(crashlytics, id),
    setCustomKey: (key, value) => void setAttribute(crashlytics, key, value),
    installGlobalHooks(handler) {
      ErrorUtils.setGlobalHandler((error: unknown) => handler(error));
      const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: HermesRejectionTracker } })
        .HermesInternal;
      // The optional calls make this a no-op on an engine without the Hermes tracker; rejections
      // are then not hooked.
      hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => handler(error) });
    },
  };
}

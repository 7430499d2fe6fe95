import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadingErrorMessage, type AppException } from '@/core/http/errors';

import { LoadFailed } from './LoadFailed';
import { Loader } from './Loader';

/** A load that failed with nothing to show: its text in place of the content. */
export interface BodyFailure {
  readonly exception: AppException | null | undefined;
  readonly language: string | null | undefined;
  readonly testID: string;
}

/** The text drawn in place of an empty list; the test id sits on its area or on the text. */
export interface BodyEmpty {
  readonly text: string;
  readonly testID?: string;
  readonly textTestID?: string;
}

export interface BodyStatesProps {
  /** While true, the loader: the app's loader with this test id, or a loader of the page's own. */
  readonly loading: boolean;
  readonly loader: string | React.ReactElement;
  /** The failure to draw when nothing came, or null; a view of the page's own may stand for it. */
  readonly failure: BodyFailure | React.ReactElement | null;
  /** The empty text when there is nothing to show, or null; a view of the page's own may stand for it. */
  readonly empty: BodyEmpty | React.ReactElement | null;
  /** The content, built only when it is the state shown. */
  readonly children: () => React.ReactNode;
}

export type BodyState = 'loading' | 'failed' | 'empty' | 'content';

/** Which of a body's states shows: the loader first, then the failure, then the empty text. */
export function bodyState({ loading, failed, empty }: { loading: boolean; failed: boolean; empty: boolean }): BodyState {
  if (loading) return 'loading';
  if (failed) return 'failed';
  return empty ? 'empty' : 'content';
}

/** The centred text of an empty list. */
export function EmptyText({ text, testID, textTestID }: BodyEmpty): React.JSX.Element {
  return (
    <View style={styles.empty} testID={testID}>
      <Text testID={textTestID}>{text}</Text>
    </View>
  );
}

/** The body of a list page: the loader, the failure, the empty text or the content, each a parameter. */
export function BodyStates({ loading, loader, failure, empty, children }: BodyStatesProps): React.JSX.Element {
  switch (bodyState({ loading, failed: failure !== null, empty: empty !== null })) {
    case 'loading':
      return typeof loader === 'string' ? <Loader testID={loader} /> : loader;
    case 'failed':
      return React.isValidElement(failure) ? failure : <FailureText {...(failure as BodyFailure)} />;
    case 'empty':
      return React.isValidElement(empty) ? empty : <EmptyText {...(empty as BodyEmpty)} />;
    default:
      return <>{children()}</>;
  }
}

function FailureText({ exception, language, testID }: BodyFailure): React.JSX.Element {
  return <LoadFailed message={loadingErrorMessage(exception, language)} testID={testID} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

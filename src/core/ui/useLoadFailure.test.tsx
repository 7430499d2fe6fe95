/*
 * Drives useLoadFailure through sequences of states and checks which messages reach the snack bar
 * messenger. A small state holder feeds a minimal screen that calls the hook, and a recorder notes
 * each bar as it is requested. One bar is expected on entering a failure or when the failure
 * itself changes, and none for other changes while still failed.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppException, ExceptionType } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { snackBarMessenger, type SnackBarMessage } from './snackBarController';
import { statusFailure, useLoadFailure } from './useLoadFailure';

type State = { readonly status: 'initial' | 'inProgress' | 'success' | 'failure'; readonly exception: AppException | null; readonly day: number };

class Holder extends Cubit<State> {
  /**
   * Merges a partial change into the current state, so setting only the status keeps the previous
   * exception, and a load can fail again with the same object.
   */
  set(state: Partial<State>): void {
    this.emit({ ...this.state, ...state });
  }
}

function Screen({ holder, language }: { readonly holder: Holder; readonly language: string }): React.JSX.Element {
  useLoadFailure(holder, statusFailure, language);
  return <Text>screen</Text>;
}

let bars: SnackBarMessage[];
beforeEach(() => {
  jest.useFakeTimers();
  // The recorder still calls the real show, which starts a timeout, so the fake clock has to be in
  // place first.
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Cancels the pending bar while the fake clock is still active; the messenger is shared and
  // would carry it into the next test.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

const server = new AppException(ExceptionType.SERVER_ERROR);
const offline = new AppException(ExceptionType.CONNECTION);
const SERVER_TEXT = "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)";
const OFFLINE_TEXT = 'Veuillez vérifier votre connexion';

describe('a load failure in the red bar', () => {
  // Columns are the name, the first state, the later changes and the expected texts. In the third
  // row, changing the day while failed adds nothing, but passing through inProgress makes the same
  // exception count as new, giving two bars.
  it.each<[string, State, Partial<State>[], string[]]>([
    ['a failure that came before the screen', { status: 'failure', exception: server, day: 1 }, [], [SERVER_TEXT]],
    ['a failure that comes after', { status: 'inProgress', exception: null, day: 1 }, [{ status: 'failure', exception: server }], [SERVER_TEXT]],
    ['a day changed while failed, then loading and failing again with the same failure', { status: 'failure', exception: server, day: 1 },
      [{ day: 2 }, { status: 'inProgress' }, { status: 'failure' }], [SERVER_TEXT, SERVER_TEXT]],
    ['a failed state whose failure changes', { status: 'failure', exception: server, day: 1 }, [{ exception: offline }], [SERVER_TEXT, OFFLINE_TEXT]],
    ['a success after a failure', { status: 'failure', exception: server, day: 1 }, [{ status: 'success' }, { day: 2 }], [SERVER_TEXT]],
    ['no failure at all', { status: 'initial', exception: null, day: 1 }, [{ status: 'inProgress' }, { status: 'success' }], []],
  ])('%s', (_name, first, next, shown) => {
    const holder = new Holder(first);
    render(<Screen holder={holder} language="fr" />);
    // Each change has its own act so that the screen settles on every state in turn.
    for (const change of next) act(() => holder.set(change));
    // Bars are recorded when requested, not when displayed, so the second one is listed although
    // the clock never moves and it is still queued.
    expect(bars.map((b) => [b.message, b.color])).toEqual(shown.map((m) => [m, '#f44336']));
  });

  it('speaks the language of the screen', () => {
    const holder = new Holder({ status: 'inProgress', exception: null, day: 1 });
    render(<Screen holder={holder} language="en" />);
    act(() => holder.set({ status: 'failure', exception: offline }));
    expect(bars.map((b) => b.message)).toEqual(['Please Check Your Connection']);
  });
});

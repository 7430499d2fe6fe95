/*
 * Mounts a pressable counter under a provider and follows a holder from creation to unmount. The
 * counter takes the holder from context, draws its number and reports even numbers through a
 * filtered listener. The cases differ in who owns the holder: the provider, the caller, or nobody.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from './react';

class CountCubit extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  inc() {
    this.emit({ n: this.state.n + 1 });
  }
}

function Counter({ onEven }: { onEven: (n: number) => void }) {
  const cubit = useCubit(CountCubit);
  const { n } = useCubitState(cubit);
  // The filter looks at the new state only, so a change from 1 to 2 is reported and one from 0 to
  // 1 is not.
  useCubitListener(cubit, (s) => onEven(s.n), (_prev, cur) => cur.n % 2 === 0);
  return (
    <Pressable testID="inc" onPress={() => cubit.inc()}>
      <Text testID="count">{n}</Text>
    </Pressable>
  );
}

describe('state bindings', () => {
  it('re-renders on each state, runs filtered one-shot reactions, and closes what it created', async () => {
    const onEven = jest.fn();
    let created: CountCubit | undefined;
    const view = render(
      <CubitProvider type={CountCubit} create={() => (created = new CountCubit())}>
        <Counter onEven={onEven} />
      </CubitProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('inc'));
    fireEvent.press(screen.getByTestId('inc'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // The starting 0 is even too but is not reported, because the listener hears emitted states
    // and not the one present at mount.
    expect(onEven.mock.calls).toEqual([[2]]);
    view.unmount();
    expect(created?.isClosed).toBe(true);
  });

  it('leaves a holder passed as a value open when the provider goes away', () => {
    const cubit = new CountCubit();
    const view = render(
      <CubitProvider type={CountCubit} value={cubit}>
        <Counter onEven={() => {}} />
      </CubitProvider>,
    );
    // The change comes from outside a fired event, so `act` is needed to flush the re-render
    // before the text is read.
    act(() => cubit.inc());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    view.unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('fails clearly when no holder is provided', () => {
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter onEven={() => {}} />)).toThrow(/No CountCubit provided/);
  });
});

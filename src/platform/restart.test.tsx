import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Bloc } from '../bloc/bloc';
import { BlocScope, useBloc, type BlocFactories } from '../bloc/bloc_scope';
import { restartApp, RestartWrapper } from './restart';

class Flag {
  equals(other: unknown) {
    return other instanceof Flag;
  }
}
class Counter extends Bloc<never, Flag> {
  constructor() {
    super(new Flag());
  }
}

describe('RestartWrapper', () => {
  it('rebuilds the whole tree below it: fresh component state and fresh controllers', () => {
    const made: Counter[] = [];
    const factories: BlocFactories = new Map([[Counter, () => made[made.push(new Counter()) - 1]]]);
    function Screen() {
      useBloc(Counter);
      const [taps, setTaps] = useState(0);
      return (
        <Pressable onPress={() => setTaps(taps + 1)}>
          <Text>{`taps ${taps}`}</Text>
        </Pressable>
      );
    }
    render(
      <RestartWrapper>
        <BlocScope factories={factories}>
          <Screen />
        </BlocScope>
      </RestartWrapper>,
    );
    fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();

    act(() => restartApp());

    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(made).toHaveLength(2);
    expect(made.map((bloc) => bloc.isClosed)).toEqual([true, false]);
  });
});

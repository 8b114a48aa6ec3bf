import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { BlocScope, useBloc, type BlocFactories } from './bloc_scope';

class Flag {
  equals(other: unknown) {
    return other instanceof Flag;
  }
}
class First extends Bloc<never, Flag> {
  constructor() {
    super(new Flag());
  }
}
class Second extends Bloc<never, Flag> {
  constructor() {
    super(new Flag());
  }
}

describe('BlocScope', () => {
  it('creates a controller at its first lookup, shares it, and closes the created ones on unmount', () => {
    const made: Bloc<never, Flag>[] = [];
    const factories: BlocFactories = new Map([
      [First, () => made[made.push(new First()) - 1]],
      [Second, () => made[made.push(new Second()) - 1]],
    ]);
    const lookups: unknown[] = [];
    function Reader() {
      lookups.push(useBloc(First), useBloc(First));
      return <Text>read</Text>;
    }
    const view = render(
      <BlocScope factories={factories}>
        <Reader />
      </BlocScope>,
    );
    expect(made).toHaveLength(1);
    expect(lookups[0]).toBe(lookups[1]);
    view.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('refuses a controller it does not offer', () => {
    function Reader() {
      useBloc(Second);
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocScope factories={new Map()}>
          <Reader />
        </BlocScope>,
      ),
    ).toThrow('No controller of type Second');
  });
});

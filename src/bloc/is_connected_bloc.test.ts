import { IsConnectedBloc } from './is_connected_bloc';
import { Connect, Disconnect } from './is_connected_event';
import { recordStates } from '../testing/schedule_test_support';

describe('IsConnectedBloc', () => {
  it('says connected before any report, publishes the first Connect, then only changes', async () => {
    const bloc = new IsConnectedBloc();
    const states = recordStates(bloc);
    expect(bloc.state.isConnected).toBe(true);
    [new Connect(), new Connect(), new Disconnect(), new Disconnect(), new Connect()].forEach((e) =>
      bloc.add(e),
    );
    await bloc.settled();
    expect(states.map((state) => state.isConnected)).toEqual([true, false, true]);
  });
});

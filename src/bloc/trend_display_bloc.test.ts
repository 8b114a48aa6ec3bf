import { TrendDisplayBloc } from './trend_display_bloc';
import { YesNoLoaded } from './trend_display_event';
import { recordStates, withObservedErrors } from '../testing/schedule_test_support';

describe('TrendDisplayBloc', () => {
  it.each([false, true])('shows trends until loaded, then the stored flag (%s)', async (stored) => {
    const bloc = new TrendDisplayBloc({ getStateTrendsDisplay: async () => stored });
    expect(bloc.state.trendsDisplay).toBe(true);
    bloc.add(new YesNoLoaded());
    await bloc.settled();
    expect(bloc.state.trendsDisplay).toBe(stored);
  });

  it('keeps showing trends and reports the error when the settings cannot be read', async () => {
    await withObservedErrors(async (errors) => {
      const bloc = new TrendDisplayBloc({
        getStateTrendsDisplay: () => Promise.reject(new Error('store unavailable')),
      });
      const states = recordStates(bloc);
      bloc.add(new YesNoLoaded());
      await bloc.settled();
      expect([states, bloc.state.trendsDisplay, errors]).toEqual([
        [],
        true,
        [new Error('store unavailable')],
      ]);
    });
  });
});

import { Preferences } from '../common/preferences';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { BannerHideBloc } from './banner_hide_bloc';
import { HideBannerLoad } from './banner_hide_event';
import { recordStates, withObservedErrors } from '../testing/schedule_test_support';

const KEY = 'vindaro_settingsNextBannerDate';
const stored = (text: string) => ({ [KEY]: JSON.stringify({ type: 'string', value: text }) });

async function load(initial: Record<string, string> = {}, nowText = '2021-03-14T10:00:00.000+01:00') {
  const clock = { now: new Date(nowText).getTime() };
  const backend = new MemoryKeyValueBackend(initial);
  const preferences = new Preferences(() => KeyValueStore.open(backend));
  const bloc = new BannerHideBloc({ preferences, now: () => clock.now });
  const states = recordStates(bloc);
  bloc.add(new HideBannerLoad());
  await bloc.settled();
  return { bloc, states, clock, preferences };
}

describe('BannerHideBloc', () => {
  it('at the first launch stores the moment 48 hours ahead and hides banners', async () => {
    const { bloc, states, preferences } = await load();
    expect(await preferences.getStateNextBannerDate()).toBe('2021-03-16 10:00:00.000');
    expect(states).toHaveLength(1);
    expect(bloc.state.date?.toISOString()).toBe('2021-03-16T09:00:00.000Z');
    expect(bloc.state.isBannerAdToBeDisplayed).toBe(false);
  });

  it('shows banners only strictly after the stored moment, judged at each read', async () => {
    const { bloc, clock } = await load(stored('2021-03-14 10:00:00.000'));
    expect(bloc.state.isBannerAdToBeDisplayed).toBe(false);
    clock.now += 1;
    expect(bloc.state.isBannerAdToBeDisplayed).toBe(true);
    clock.now -= 60_000;
    expect(bloc.state.isBannerAdToBeDisplayed).toBe(false);
  });

  it('reads a stored moment with microseconds, and never moves it', async () => {
    const { bloc, states, preferences } = await load(stored('2021-03-14 09:59:59.000123'));
    expect(bloc.state.isBannerAdToBeDisplayed).toBe(true);
    bloc.add(new HideBannerLoad());
    await bloc.settled();
    expect(states).toHaveLength(1);
    expect(await preferences.getStateNextBannerDate()).toBe('2021-03-14 09:59:59.000123');
  });

  it('reads a stored text that is no date-time as none: banners wait 48 hours from now', async () => {
    await withObservedErrors(async (errors) => {
      const { bloc, preferences } = await load(stored('soon'));
      expect(bloc.state.date?.toISOString()).toBe('2021-03-16T09:00:00.000Z');
      expect(await preferences.getStateNextBannerDate()).toBe('2021-03-16 10:00:00.000');
      expect(errors).toEqual([]);
    });
  });
});

import { FakeCrashLog, IMAGES } from '../testing/schedule_test_support';
import { Preferences } from '../common/preferences';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { LastScheduleBloc } from './last_schedule_bloc';
import { LastSchedule } from './last_schedule_state';
import { SavedAnswers } from './saved_answers';
import { SAVE_DELAY_MS, SavedSchedule } from './saved_schedule';

beforeEach(() => jest.useFakeTimers({ now: 5000 }));
afterEach(() => jest.useRealTimers());

describe('SavedSchedule', () => {
  it('takes a good answer as the last schedule at once, and stores its text a moment later', async () => {
    const backend = new MemoryKeyValueBackend();
    const answers = new SavedAnswers(async () => backend, new FakeCrashLog());
    const lastSchedule = new LastScheduleBloc({
      answers,
      preferences: new Preferences(() => KeyValueStore.open(new MemoryKeyValueBackend())),
      imageBaseUrl: IMAGES,
      zonesReady: async () => {},
      crashReporter: new FakeCrashLog(),
    });
    const saved = new SavedSchedule(lastSchedule, answers);
    saved.channelsLoaded('fr', '[]', []);
    saved.gamesLoaded('fr', '[{"id":1}]', []);
    await lastSchedule.settled();
    expect(lastSchedule.state).toEqual(new LastSchedule('fr', [], [], 5000));
    expect(backend.items.size).toBe(0);
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(Object.fromEntries(backend.items)).toEqual({
      bulk_savedSchedule_channels_fr: 'v1 5000\n[]',
      bulk_savedSchedule_games_fr: 'v1 5000\n[{"id":1}]',
    });
  });
});

import { fireEventAsync, render, screen } from '@testing-library/react-native';

import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { OnPhone, withFrenchTexts } from '../testing/screen_test_support';
import { FollowStar } from './follow_star';
import { Following } from './following';
import { FollowingContext } from './use_following';

withFrenchTexts();

describe('FollowStar', () => {
  it('says so when the follow could not be saved, the club left unfollowed', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.failWrites = true;
    const reporter = new ConsoleCrashReporter(() => {});
    const opened = KeyValueStore.open(backend, reporter);
    const followed = new Following({ openStore: () => opened, reporter });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <OnPhone>
        <FollowingContext.Provider value={followed}>
          <FollowStar name="RC Lens" kind="club" />
        </FollowingContext.Provider>
      </OnPhone>,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Suivre RC Lens' }));
    expect(screen.getByText("Impossible d'enregistrer votre choix. Réessayez.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suivre RC Lens' })).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});

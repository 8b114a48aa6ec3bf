import { fireEventAsync, render, screen } from '@testing-library/react-native';

import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { OnPhone, withFrenchTexts } from '../testing/screen_test_support';
import { FollowStar } from './follow_star';
import { FollowedClubs } from './followed_clubs';
import { FollowedClubsContext } from './use_followed_clubs';

withFrenchTexts();

describe('FollowStar', () => {
  it('says so when the follow could not be saved, the club left unfollowed', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.failWrites = true;
    const reporter = new ConsoleCrashReporter(() => {});
    const opened = KeyValueStore.open(backend, reporter);
    const clubs = new FollowedClubs({ openStore: () => opened, reporter });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <OnPhone>
        <FollowedClubsContext.Provider value={clubs}>
          <FollowStar club="RC Lens" />
        </FollowedClubsContext.Provider>
      </OnPhone>,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Suivre RC Lens' }));
    expect(screen.getByText("Impossible d'enregistrer votre choix. Réessayez.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suivre RC Lens' })).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});

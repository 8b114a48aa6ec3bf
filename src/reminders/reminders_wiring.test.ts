import { GameLoaded } from '../bloc/game_state';
import { broadcast } from './reminder_test_support';
import { mainScreen } from '../testing/wiring_test_support';

/** An answer for Great Britain, whichever country is chosen since. */
const loaded = (games: ReturnType<typeof broadcast>[]) =>
  new GameLoaded(games, new Map(), new Map(), false, [], 'gb');

describe('the reminders fed by each loaded schedule', () => {
  it.each([
    [
      'of the answer’s own country, the chosen one having changed since',
      [broadcast({ id: 1, minutesAhead: 60, country: 'gb' })],
      ['reminders: 1 games of gb, 0 channels ticked'],
    ],
    ['not at all when the answer has no game to tell its country by', [], []],
  ])('plan %s', (_case, games, lines) => {
    const { controllers, log, dispose } = mainScreen({ country: 'France' });
    controllers.gameBloc.publish(loaded(games));
    dispose();
    expect(log.filter((line) => line.startsWith('reminders:'))).toEqual(lines);
  });
});

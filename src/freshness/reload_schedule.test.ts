import { AnswerFreshness } from '../bloc/answer_freshness';
import { IsConnectedState } from '../bloc/is_lconnected_state';
import { CHANNELS_REQUEST, GAMES_REQUEST } from '../bloc/schedule_client';
import { mainScreen } from '../testing/wiring_test_support';
import { reloadSchedule } from './reload_schedule';

/** Which of the country's two requests are asked to go past the HTTP cache. */
function askedFresh(freshness: AnswerFreshness, countryCode: string) {
  return [CHANNELS_REQUEST, GAMES_REQUEST].map((request) => freshness.takeFresh(request, countryCode));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reloadSchedule', () => {
  it("asks for both of the country's answers past the HTTP cache", () => {
    const { controllers } = mainScreen({ country: 'fr_fr' });
    const freshness = new AnswerFreshness();
    reloadSchedule(controllers, freshness);
    expect([askedFresh(freshness, 'fr'), askedFresh(freshness, 'gb')]).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('asks for nothing offline, where nothing is loaded', () => {
    const { controllers, log } = mainScreen({ country: 'fr_fr' });
    controllers.isConnectedBloc.publish(new IsConnectedState(false));
    log.length = 0;
    const freshness = new AnswerFreshness();
    reloadSchedule(controllers, freshness);
    expect([askedFresh(freshness, 'fr'), log]).toEqual([[false, false], []]);
  });
});

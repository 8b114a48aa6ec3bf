import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DayGamesForChannel } from '../models/day_games_for_channel';
import type { Game } from '../models/game';
import { FakeAdService, settle } from '../testing/ads_fake';
import { dayKey, makeGame, withFrenchTexts, WithFakeAds } from '../testing/screen_test_support';
import { ChannelPageView } from './channel_page';

withFrenchTexts();

const channel = { name: 'Canal+ Sport', logo: 'http://images.test/logo.png' };

function renderPage(
  days: DayGamesForChannel[] | undefined,
  { showBanner = false, ads = new FakeAdService() } = {},
) {
  const opened: Game[] = [];
  render(
    <WithFakeAds ads={ads}>
      <ChannelPageView
        channel={channel}
        days={days}
        showBanner={showBanner}
        onBack={() => {}}
        onOpenGame={(game) => opened.push(game)}
        onRefresh={() => {}}
      />
    </WithFakeAds>,
  );
  return opened;
}

describe('ChannelPageView', () => {
  it.each([
    ['the games are not loaded or the channel is unknown', undefined],
    ['the channel has no day', []],
  ])('says there is no game when %s, under the channel title', (_case, days) => {
    renderPage(days);
    expect(screen.getByText('Aucun match diffusé')).toBeOnTheScreen();
    expect(screen.getByText('  Canal+ Sport', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('heads the days with today, tomorrow, then the long date', () => {
    const days = [0, 1, 4].map(
      (offset) => new DayGamesForChannel(dayKey(offset), [makeGame({ days: offset })]),
    );
    renderPage(days);
    expect(screen.getByText("Aujourd'hui")).toBeOnTheScreen();
    expect(screen.getByText('Demain')).toBeOnTheScreen();
    expect(screen.getByText(/^[a-z]+ \d{1,2} [a-zéû]+ \d{4}$/)).toBeOnTheScreen();
  });

  it('opens the match of the card tapped', () => {
    const game = makeGame();
    const opened = renderPage([new DayGamesForChannel(dayKey(0), [game])]);
    fireEvent.press(screen.getByTestId('game-item'));
    expect(opened).toEqual([game]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with banners allowed %s, requests %i banner', async (showBanner, banners) => {
    const ads = new FakeAdService();
    renderPage([new DayGamesForChannel(dayKey(0), [makeGame()])], { showBanner, ads });
    await act(settle);
    expect(ads.banners).toHaveLength(banners);
  });
});

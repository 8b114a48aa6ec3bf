import { render, screen } from '@testing-library/react-native';

import { GameDetailPage } from '../pages/game_detail_page';
import { dayKey, makeGame, OnPhone, withFrenchTexts } from '../testing/screen_test_support';
import { GameItem } from '../match_cards/game_item';

withFrenchTexts();

// Kicking off at 19:00 (the screens' games are held in UTC); it was listed at 18:45 on beIN Sports 1.
const moved = () =>
  makeGame({
    time: '19:00',
    league: 'Ligue 1',
    change: { previousKickoff: `${dayKey(0)}T18:45:00.000Z`, previousChannelName: 'beIN Sports 1' },
  });
const MOVED = 'Initialement à 18:45';
const CHANNEL = 'Désormais sur Canal+ Sport, au lieu de beIN Sports 1';

describe('a changed listing', () => {
  it('shows on the card, in place of the league, what it changed from', () => {
    render(<GameItem game={moved()} onOpen={() => {}} />);
    expect(screen.getByTestId('card-change-notice')).toHaveTextContent(`${MOVED} · ${CHANNEL}`);
    expect(screen.getByText('19:00')).toBeOnTheScreen();
    expect(screen.queryByText('Ligue 1')).toBeNull();
  });

  it('shows on the match page, one line per change', () => {
    render(
      <OnPhone>
        <GameDetailPage game={moved()} onBack={() => {}} onOpenChannel={() => {}} />
      </OnPhone>,
    );
    expect(screen.getByText(MOVED)).toBeOnTheScreen();
    expect(screen.getByText(CHANNEL)).toBeOnTheScreen();
  });

  it('leaves a game listed as it was just as before', () => {
    const game = makeGame({ league: 'Ligue 1', change: { updatedAt: '2026-03-13T08:00:00Z' } });
    render(<GameItem game={game} onOpen={() => {}} />);
    expect(screen.getByText('Ligue 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-change-notice')).toBeNull();
    render(
      <OnPhone>
        <GameDetailPage game={game} onBack={() => {}} onOpenChannel={() => {}} />
      </OnPhone>,
    );
    expect(screen.queryByTestId('change-notice')).toBeNull();
  });
});

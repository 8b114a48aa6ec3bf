import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { frenchGame } from '../testing/schedule_test_support';
import { withFrenchTexts } from '../testing/screen_test_support';
import { GameItem } from '../match_cards/game_item';
import { MatchPhaseMark } from './live_mark';
import { MinuteClock } from './minute_clock';

withFrenchTexts();

const KICKOFF = '2026-03-14T20:00:00.000Z';
const MINUTE = 60_000;

const game = (kickoff = KICKOFF) => frenchGame({ kickoff });

const cardBackground = () => StyleSheet.flatten(screen.getByTestId('game-item').props.style).backgroundColor;

describe('the marks of a match live and over', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse(KICKOFF) - 30_000 }));
  afterEach(() => jest.useRealTimers());

  it('live comes at kickoff; 115 minutes later the card says the match is over and fades', () => {
    render(<GameItem game={game()} onOpen={() => {}} />);
    const comingBackground = cardBackground();
    expect(screen.queryByText('EN DIRECT')).toBeNull();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('EN DIRECT')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(114 * MINUTE));
    expect(screen.getByText('EN DIRECT')).toBeOnTheScreen();
    expect(screen.queryByText('TERMINÉ')).toBeNull();
    expect(cardBackground()).toBe(comingBackground);
    act(() => jest.advanceTimersByTime(MINUTE));
    expect(screen.queryByText('EN DIRECT')).toBeNull();
    expect(screen.getByText('TERMINÉ')).toBeOnTheScreen();
    expect(cardBackground()).not.toBe(comingBackground);
  });

  it('is shown at once on a card drawn during the match', () => {
    jest.setSystemTime(Date.parse(KICKOFF) + 30 * MINUTE);
    render(<GameItem game={game()} onOpen={() => {}} />);
    expect(screen.getByText('EN DIRECT')).toBeOnTheScreen();
  });

  it('keeps one timer for a whole list of cards', () => {
    const clock = new MinuteClock();
    render(
      <>
        {Array.from({ length: 40 }, (_, index) => (
          <MatchPhaseMark
            key={index}
            kickoff={game(new Date(Date.parse(KICKOFF) + index * MINUTE).toISOString()).kickoff}
            clock={clock}
          />
        ))}
      </>,
    );
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(30_000 + 9 * MINUTE));
    expect(screen.getAllByText('EN DIRECT')).toHaveLength(10);
  });
});

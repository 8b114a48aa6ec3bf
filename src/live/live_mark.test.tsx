import { act, render, screen } from '@testing-library/react-native';

import { frenchGame } from '../testing/schedule_test_support';
import { withFrenchTexts } from '../testing/screen_test_support';
import { GameItem } from '../match_cards/game_item';
import { LiveMark } from './live_mark';
import { MinuteClock } from './minute_clock';

withFrenchTexts();

const KICKOFF = '2026-03-14T20:00:00.000Z';
const MINUTE = 60_000;

const game = (kickoff = KICKOFF) => frenchGame({ kickoff });

describe('the live mark', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse(KICKOFF) - 30_000 }));
  afterEach(() => jest.useRealTimers());

  it('comes at kickoff and goes 115 minutes later, without the card being drawn again', () => {
    render(<GameItem game={game()} onOpen={() => {}} />);
    expect(screen.queryByText('EN DIRECT')).toBeNull();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('EN DIRECT')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(114 * MINUTE));
    expect(screen.getByText('EN DIRECT')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(MINUTE));
    expect(screen.queryByText('EN DIRECT')).toBeNull();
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
          <LiveMark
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

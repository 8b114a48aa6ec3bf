import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GameLoaded } from '../bloc/game_state';
import { Channel } from '../models/channel';
import type { Game } from '../models/game';
import { GameDetailPage } from './game_detail_page';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import type { ShownSchedule } from '../saved_schedule/last_schedule_groups';
import { dayKey, makeGame, withFrenchTexts } from '../testing/screen_test_support';
import { GameItem } from '../match_cards/game_item';
import { Following } from '../following/following';
import { MyClubsView } from './my_clubs_page';
import { FollowingContext } from '../following/use_following';

withFrenchTexts();

const channels = [
  new Channel({ keyChannel: 'fr_canal+sport', name: 'Canal+ Sport', logo: 'c.png', checked: true }),
  new Channel({ keyChannel: 'fr_beinsports1', name: 'beIN Sports 1', logo: 'b.png', checked: false }),
];
/** A fresh schedule of these games, or the last one when it says when it was loaded. */
const loaded = (games: Game[], loadedAt?: number): ShownSchedule => ({
  games: new GameLoaded(games, new Map(), new Map(), false, [0, 1, 2].map(dayKey), 'fr'),
  channels,
  loadedAt,
});

/** The clubs named followed, and the competitions after them. */
async function followed(clubs: string[], competitions: string[] = []) {
  const store = KeyValueStore.open(new MemoryKeyValueBackend());
  const following = new Following({ openStore: () => store });
  for (const name of clubs) await following.clubs.toggle(name);
  for (const name of competitions) await following.competitions.toggle(name);
  return following;
}

function Frame({ clubs, children }: { clubs: Following; children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FollowingContext.Provider value={clubs}>{children}</FollowingContext.Provider>
    </SafeAreaProvider>
  );
}

function renderView(
  clubs: Following,
  schedule: ShownSchedule | undefined,
  failure?: string,
  refreshes: string[] = [],
) {
  const opened: Game[] = [];
  render(
    <Frame clubs={clubs}>
      <MyClubsView
        country="fr"
        schedule={schedule}
        failure={failure}
        isConnected
        onBack={() => {}}
        onOpenGame={(game) => opened.push(game)}
        onPlan={() => {}}
        onRefresh={() => refreshes.push('refresh')}
      />
    </Frame>,
  );
  return opened;
}

describe('the follow stars', () => {
  it('follow and unfollow each club of the match page, and star its cards', async () => {
    const clubs = await followed([]);
    const game = makeGame({ home: 'RC Lens', away: 'LOSC Lille' });
    render(
      <Frame clubs={clubs}>
        <GameDetailPage game={game} onBack={() => {}} onOpenChannel={() => {}} />
        <GameItem game={game} onOpen={() => {}} />
      </Frame>,
    );
    expect(screen.queryByTestId('club-star')).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('Suivre RC Lens')));
    expect(clubs.clubs.current).toEqual(['RC Lens']);
    expect(screen.getByLabelText('Ne plus suivre RC Lens')).toBeOnTheScreen();
    expect(screen.getByLabelText('Suivre LOSC Lille')).toBeOnTheScreen();
    expect(screen.getAllByTestId('club-star')).toHaveLength(1);

    await act(() => fireEvent.press(screen.getByLabelText('Ne plus suivre RC Lens')));
    expect(clubs.clubs.current).toEqual([]);
    expect(screen.queryByTestId('club-star')).toBeNull();

    await act(() => fireEvent.press(screen.getByLabelText('Suivre Ligue 1')));
    expect([clubs.clubs.current, clubs.competitions.current]).toEqual([[], ['Ligue 1']]);
    expect(screen.getByLabelText('Ne plus suivre Ligue 1')).toBeOnTheScreen();
  });
});

describe('MyClubsView', () => {
  it('lists the followed clubs’ matches by day, marking those on channels the user lacks', async () => {
    const clubs = await followed(['RC Lens']);
    const onTicked = makeGame({ home: 'RC Lens', away: 'LOSC Lille', days: 1, time: '12:00' });
    const elsewhere = makeGame({
      home: 'FC Nantes',
      away: 'RC Lens',
      channel: 'beIN Sports 1',
      time: '12:00',
    });
    const opened = renderView(clubs, loaded([makeGame({ home: 'PSG', away: 'OM' }), elsewhere, onTicked]));
    expect(screen.getByText("Aujourd'hui")).toBeOnTheScreen();
    expect(screen.getByText('Demain')).toBeOnTheScreen();
    expect(screen.queryByText('PSG')).toBeNull();
    const cards = screen.getAllByTestId('game-item');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Hors de vos chaînes')).toBeOnTheScreen();
    expect(within(cards[1]).queryByText('Hors de vos chaînes')).toBeNull();
    expect(within(cards[1]).getByText('Ligue 1')).toBeOnTheScreen();
    fireEvent.press(cards[0]);
    expect(opened).toEqual([elsewhere]);
  });

  it('lists a followed competition’s matches with the clubs’, the clubs’ chips before the competitions’', async () => {
    const following = await followed(['RC Lens'], ['Coupe de France']);
    const cup = makeGame({ home: 'Stade Brestois', away: 'OM', league: 'Coupe de France', days: 2 });
    renderView(
      following,
      loaded([makeGame({ home: 'PSG', away: 'OM' }), cup, makeGame({ home: 'RC Lens', away: 'LOSC Lille' })]),
    );
    const cards = screen.getAllByTestId('game-item');
    expect(
      cards.map((card) => within(card).getAllByText(/Stade Brestois|RC Lens/)[0].props.children),
    ).toEqual(['RC Lens', 'Stade Brestois']);
    expect(screen.getByTestId('calendar-feed-address')).toHaveTextContent(
      'webcal://localhost:8029/api/calendar/fr.ics?club=RC%20Lens&league=Coupe%20de%20France',
    );
    expect(screen.getByRole('button', { name: "S'abonner dans mon agenda" })).toBeOnTheScreen();
    expect(
      [...screen.getAllByTestId(/^followed-/)].map((chip) => [
        chip.props.testID,
        within(chip).getByText(/./).props.children,
      ]),
    ).toEqual([
      ['followed-club', 'RC Lens'],
      ['followed-competition', 'Coupe de France'],
    ]);
  });

  it('says when no followed club plays in these days, and lets a club go from its chip', async () => {
    const clubs = await followed(['Stade Brestois']);
    renderView(clubs, loaded([makeGame({ home: 'RC Lens', away: 'LOSC Lille' })]));
    expect(screen.getByText(/^Aucun match de vos clubs/)).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByLabelText('Ne plus suivre Stade Brestois')));
    expect(clubs.clubs.current).toEqual([]);
    expect(screen.queryByText('Stade Brestois')).toBeNull();
    // Nothing followed, nothing to subscribe to.
    expect(screen.queryByTestId('calendar-feed-address')).toBeNull();
  });

  // The phones' lists refresh by a pull alone: an empty page must be pulled as its list would be.
  it('is pulled to refresh when no followed club plays in these days', async () => {
    const refreshes: string[] = [];
    renderView(
      await followed(['Stade Brestois']),
      loaded([makeGame({ home: 'RC Lens', away: 'LOSC Lille' })]),
      undefined,
      refreshes,
    );
    fireEvent(screen.getByTestId('no-club-match'), 'refresh');
    expect(refreshes).toEqual(['refresh']);
  });

  it('draws the last schedule while a fresh one is on its way, saying when it was loaded', async () => {
    const loadedAt = new Date();
    loadedAt.setHours(7, 5);
    renderView(
      await followed(['RC Lens']),
      loaded([makeGame({ home: 'RC Lens', away: 'LOSC Lille' })], loadedAt.getTime()),
    );
    expect(screen.getByTestId('game-item')).toHaveTextContent(/RC Lens/);
    expect(screen.getByTestId('updated-at')).toHaveTextContent('Mis à jour : 07:05');
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it.each([
    ['no schedule is at hand', undefined, undefined, 'progress-indicator'],
    [
      'the schedule failed, the last one shown or not',
      loaded([], 1000),
      'Impossible de charger les chaînes',
      'load-failed',
    ],
  ])('shows a wait or the failure while %s', async (_case, schedule, failure, testID) => {
    renderView(await followed(['RC Lens']), schedule, failure);
    if (failure) expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByTestId('updated-at')).toBeNull();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { frenchGame } from '../testing/schedule_test_support';
import { Channel } from '../models/channel';
import { Following } from '../following/following';
import { FollowingContext } from '../following/use_following';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { OnPhone, withFrenchTexts } from '../testing/screen_test_support';
import { SearchView } from './search_page';
import { SearchFound, SearchIdle, SearchWaiting, type SearchState } from './search_state';

withFrenchTexts();

const channels = [
  new Channel({ keyChannel: 'fr_canal+sport', name: 'Canal+ Sport', logo: 'c.png', checked: true }),
  new Channel({ keyChannel: 'fr_telefoot', name: 'Télé Foot', logo: 't.png', checked: false }),
];

function renderView(
  state: SearchState,
  { query = 'lyon', isConnected = true, loadedAt = undefined as number | undefined } = {},
) {
  const typed: string[] = [];
  render(
    <OnPhone>
      <SearchView
        query={query}
        onQueryChange={(text) => typed.push(text)}
        state={state}
        channels={channels}
        loadedAt={loadedAt}
        isConnected={isConnected}
        onBack={() => {}}
        onOpenGame={() => {}}
        onRetry={() => {}}
      />
    </OnPhone>,
  );
  return typed;
}

describe('SearchView', () => {
  it("finds the games of the user's channels and of the others, these said to be elsewhere", () => {
    const mine = frenchGame({ id: 1, teamHomeName: 'Lyon' });
    const elsewhere = frenchGame({ id: 2, teamHomeName: 'Lyon B', channelName: 'Télé Foot' });
    renderView(new SearchFound('lyon', [{ day: mine.titre, games: [mine, elsewhere] }]));
    const cards = screen.getAllByTestId('game-item');
    expect(cards).toHaveLength(2);
    expect(cards[0]).not.toHaveTextContent(/Hors de vos chaînes/);
    expect(cards[1]).toHaveTextContent(/Hors de vos chaînes/);
    expect(screen.queryByTestId('updated-at')).toBeNull();
  });

  it('offers a star by each competition the search names, which follows it', async () => {
    const store = KeyValueStore.open(new MemoryKeyValueBackend());
    const following = new Following({ openStore: () => store });
    const games = [
      frenchGame({ id: 1, leagueName: 'Ligue 1' }),
      frenchGame({ id: 2, leagueName: 'Ligue 2', teamHomeName: 'Lens' }),
    ];
    render(
      <FollowingContext.Provider value={following}>
        <OnPhone>
          <SearchView
            query="ligue"
            onQueryChange={() => {}}
            state={new SearchFound('ligue', [{ day: games[0].titre, games }])}
            channels={channels}
            loadedAt={undefined}
            isConnected
            onBack={() => {}}
            onOpenGame={() => {}}
            onRetry={() => {}}
          />
        </OnPhone>
      </FollowingContext.Provider>,
    );
    expect(screen.getAllByTestId('followed-competition').map((chip) => chip.props.children)).toHaveLength(2);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Suivre Ligue 2' })));
    expect(following.competitions.current).toEqual(['Ligue 2']);
    expect(screen.getByRole('button', { name: 'Ne plus suivre Ligue 2' })).toBeOnTheScreen();
  });

  it('says when the schedule searched was loaded, while it stands in for a fresh one', () => {
    const game = frenchGame({ id: 1, teamHomeName: 'Lyon' });
    const loadedAt = new Date();
    loadedAt.setHours(7, 5);
    renderView(new SearchFound('lyon', [{ day: game.titre, games: [game] }]), {
      loadedAt: loadedAt.getTime(),
    });
    expect(screen.getByTestId('updated-at')).toHaveTextContent('Mis à jour : 07:05');
    expect(screen.getAllByTestId('game-item')).toHaveLength(1);
  });

  it.each<[string, SearchState, boolean, string]>([
    ['nothing found', new SearchFound('nimes', []), true, 'Aucun match trouvé'],
    ['a search waiting while offline', new SearchWaiting('lyon'), false, 'Pas de connexion Internet'],
  ])('says so for %s', (_, state, isConnected, text) => {
    renderView(state, { isConnected });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('empties the field with its clear button, shown only while it holds a text', () => {
    const typed = renderView(new SearchIdle(), { query: 'ly' });
    fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    expect(typed).toEqual(['']);
    screen.unmount();
    renderView(new SearchIdle(), { query: '' });
    expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();
  });
});

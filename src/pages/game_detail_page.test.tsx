import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Channel } from '../models/channel';
import { IMAGES, makeGame, withFrenchTexts } from '../testing/screen_test_support';
import { GameDetailPage } from './game_detail_page';

withFrenchTexts();

function renderPage(game = makeGame(), statusBar = 0) {
  const opened: Channel[] = [];
  let backs = 0;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: statusBar, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GameDetailPage game={game} onBack={() => (backs += 1)} onOpenChannel={(c) => opened.push(c)} />
    </SafeAreaProvider>,
  );
  return { opened, backs: () => backs };
}

describe('GameDetailPage', () => {
  it('shows both clubs, the league, the channel and the kickoff time', () => {
    const game = makeGame({
      home: 'LOSC Lille',
      away: 'RC Lens',
      league: 'Ligue 1',
      channel: 'beIN Sports 1',
    });
    renderPage(game);
    ['LOSC Lille', 'RC Lens', 'Ligue 1', 'beIN Sports 1', game.time].forEach((text) =>
      expect(screen.getByText(text)).toBeOnTheScreen(),
    );
  });

  it.each([
    [0, "Aujourd'hui"],
    [1, 'Demain'],
  ])('names the match day %i days ahead "%s"', (days, word) => {
    renderPage(makeGame({ days, time: '12:00' }));
    expect(screen.getByText(word)).toBeOnTheScreen();
  });

  it('writes a later match day in full, in French', () => {
    renderPage(makeGame({ days: 3, time: '12:00' }));
    expect(
      screen.getByText(/^(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) \d{1,2} [a-zéû]+$/),
    ).toBeOnTheScreen();
  });

  it.each([
    ['RMC Sport 1 Ultra+', 'RMC Sport 1 Ultra+'],
    ['Eurosport 2 Extra HD Plus', 'E... Extra HD Plus'],
  ])('shows the channel name "%s" as "%s": shortened in the middle beyond 18 characters', (name, shown) => {
    renderPage(makeGame({ channel: name }));
    expect(screen.getByText(shown, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('opens the same channel page from the logo and from the name', () => {
    const { opened } = renderPage(makeGame({ channel: 'Sport Plus 1', country: 'fr' }));
    fireEvent.press(screen.getByLabelText('Sport Plus 1'));
    fireEvent.press(screen.getByText('Sport Plus 1'));
    expect(opened.map((channel) => [channel.keyChannel, channel.name, channel.logo])).toEqual([
      ['fr_sportplus1', 'Sport Plus 1', `${IMAGES}/orbisk/images/channels/fr/channel.png`],
      ['fr_sportplus1', 'Sport Plus 1', `${IMAGES}/orbisk/images/channels/fr/channel.png`],
    ]);
  });

  it('goes back with its arrow', () => {
    const page = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(page.backs()).toBe(1);
  });

  describe('as the match stands', () => {
    afterEach(() => jest.useRealTimers());

    it.each([
      ['to come', -10, []],
      ['live', 30, ['EN DIRECT']],
      ['over', 120, ['TERMINÉ']],
    ])('says when it is %s, as the cards do', (_, minutesIn, marks) => {
      const game = makeGame({ days: 0, time: '12:00' });
      jest.useFakeTimers({ now: game.kickoff.millisecondsSinceEpoch + Number(minutesIn) * 60_000 });
      renderPage(game);
      expect(screen.queryAllByText(/^(EN DIRECT|TERMINÉ)$/).map((mark) => mark.props.children)).toEqual(
        marks,
      );
    });
  });

  it.each([0, 47])('starts its header, back arrow included, below a status bar of %i', (statusBar) => {
    renderPage(makeGame(), statusBar);
    const column = StyleSheet.flatten(screen.getByTestId('game-detail-page').props.contentContainerStyle);
    expect(column.paddingTop).toBe(8 + statusBar);
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { GameLoaded } from '../bloc/game_state';
import { Channel, type ChannelProvider } from '../models/channel';
import type { Game } from '../models/game';
import { dayKey, makeGame, OnPhone, withFrenchTexts } from '../testing/screen_test_support';
import { coveragePlan, type CoveragePlan } from './coverage_plan';
import { PlanView } from './plan_page';

withFrenchTexts();

const provider = (name: string, monthlyPrice: number | null = null): ChannelProvider => ({
  name,
  free: false,
  monthlyPrice,
  currency: monthlyPrice === null ? null : 'EUR',
});
const channel = (name: string, key: string, of: ChannelProvider, checked: boolean) =>
  new Channel({ keyChannel: key, name, logo: 'l.png', checked, provider: of });

function planOf(games: Game[], channels: Channel[]): CoveragePlan {
  return coveragePlan({
    games: new GameLoaded(games, new Map(), new Map(), false, [0, 1, 2].map(dayKey), 'fr'),
    channels,
    nothingFollowed: false,
    follows: (match) => match.leagueName === 'Ligue 1',
  });
}

function renderPlan(plan: CoveragePlan | undefined, refreshes: string[] = []) {
  const opened: Game[] = [];
  render(
    <OnPhone>
      <PlanView
        plan={plan}
        loadedAt={undefined}
        failure={undefined}
        isConnected
        onBack={() => {}}
        onOpenGame={(game) => opened.push(game)}
        onRefresh={() => refreshes.push('refresh')}
      />
    </OnPhone>,
  );
  return opened;
}

const providerNames = (section: string) =>
  within(screen.getByTestId(section))
    .queryAllByTestId('plan-provider-name')
    .map((name) => name.props.children);

describe('PlanView', () => {
  const ligue1 = provider('Ligue 1+', 14.99);
  const bein = provider('beIN SPORTS', 15);
  const channels = [
    channel('Ligue 1+', 'fr_ligue1+', ligue1, true),
    channel('beIN Sports 1', 'fr_beinsports1', bein, false),
  ];
  const games = [
    makeGame({ home: 'RC Lens', away: 'LOSC Lille', channel: 'Ligue 1+', time: '13:00' }),
    makeGame({ home: 'PSG', away: 'OM', channel: 'beIN Sports 1', days: 1, time: '16:00' }),
    makeGame({ home: 'OL', away: 'AS Monaco', channel: 'Ligue 1+', days: 2, time: '19:00' }),
  ];

  it('shows the smallest set with its monthly total, what the user’s channels miss, and who shows what', () => {
    const opened = renderPlan(planOf(games, channels));
    expect(providerNames('plan-smallest')).toEqual(['Ligue 1+', 'beIN SPORTS']);
    expect(screen.getByText('Au total : 29,99\u00a0€ par mois')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('plan-smallest')).getByText(/Matchs diffusés : 2 sur 3/),
    ).toBeOnTheScreen();
    const yours = screen.getByTestId('plan-yours');
    expect(within(yours).getByText('Aucune de vos chaînes ne diffuse ces matchs :')).toBeOnTheScreen();
    expect(within(yours).getAllByTestId('plan-match')).toHaveLength(1);
    expect(within(yours).getByText('Demain · 16:00 · PSG – OM')).toBeOnTheScreen();
    expect(providerNames('plan-yours')).toEqual(['beIN SPORTS']);
    fireEvent.press(within(yours).getByTestId('plan-match'));
    expect(opened).toEqual([games[1]]);
    expect(within(screen.getByTestId('plan-providers')).getAllByTestId('plan-match')).toHaveLength(3);
  });

  it('says the user has everything when the ticked channels show every match', () => {
    const ticked = channels.map((c) => new Channel({ ...c, checked: true }));
    renderPlan(planOf(games, ticked));
    expect(screen.getByText('Vous avez tout : vos chaînes diffusent tous ces matchs.')).toBeOnTheScreen();
    expect(providerNames('plan-yours')).toEqual([]);
  });

  it.each<[string, CoveragePlan | undefined, string]>([
    ['nothing is followed', { kind: 'nothingFollowed' }, 'Suivez des clubs ou des compétitions'],
    ['no followed match is on TV', { kind: 'nothingTelevised' }, 'Aucun match de vos clubs ou compétitions'],
  ])('says so when %s', (_case, plan, text) => {
    renderPlan(plan);
    expect(screen.getByText(new RegExp(`^${text}`))).toBeOnTheScreen();
  });

  // The phones' lists refresh by a pull alone: a plan with nothing on TV is pulled as the plan would be.
  it('is pulled to refresh when no followed match is on TV', () => {
    const refreshes: string[] = [];
    renderPlan({ kind: 'nothingTelevised' }, refreshes);
    fireEvent(screen.getByTestId('plan-nothing-televised'), 'refresh');
    expect(refreshes).toEqual(['refresh']);
  });
});

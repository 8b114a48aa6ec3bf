/** The demo's channels of each country, their tiles, and which competitions each one shows. */
import type { TileDesign } from '../badges/badge';
import type { CountryCode } from '../countries';

export interface DemoChannel {
  name: string;
  tile: TileDesign;
  /** 1 for pay television, 2 for free-to-air: its provider is free. */
  category: 1 | 2;
  /** The subscription or service it belongs to. */
  provider: string;
}

/**
 * A competition a country shows: on which channels, what share of its matches, how often also on a
 * sister channel; the match of a slot written in `slots` always on that slot's channel.
 */
export interface Rights {
  competition: string;
  channels: string[];
  share: number;
  sister?: number;
  slots?: { weekday: number; time: string; channel: string }[];
}

export interface DemoCountry {
  channels: DemoChannel[];
  rights: Rights[];
}

function channel(
  name: string,
  lines: string[],
  colour: string,
  accent: string,
  provider: string,
  category: 1 | 2 = 1,
): DemoChannel {
  return { name, tile: { lines, colour, accent }, category, provider };
}

function numbered(
  brand: string,
  provider: string,
  lines: string,
  colour: string,
  accent: string,
  numbers: string[],
): DemoChannel[] {
  return numbers.map((n) => channel(`${brand} ${n}`, [lines, n], colour, accent, provider));
}

export const DEMO_COUNTRIES: Record<CountryCode, DemoCountry> = {
  gb: {
    channels: [
      channel('BBC One', ['BBC', 'ONE'], '#111111', '#FFFFFF', 'BBC', 2),
      channel('ITV1', ['ITV1'], '#102C54', '#F5C400', 'ITV', 2),
      channel('Sky Sports Main Event', ['SKY SPORTS', 'MAIN EVENT'], '#D4001A', '#FFFFFF', 'Sky Sports'),
      channel('Sky Sports Premier League', ['SKY SPORTS', 'PL'], '#3D195B', '#00FF85', 'Sky Sports'),
      channel('Sky Sports Football', ['SKY SPORTS', 'FOOTBALL'], '#0B7A3B', '#FFFFFF', 'Sky Sports'),
      ...numbered('TNT Sports', 'TNT Sports', 'TNT SPORTS', '#0A0A0A', '#FF3C5F', ['1', '2', '3']),
      channel('Amazon Prime Video', ['PRIME', 'VIDEO'], '#00A8E1', '#FFFFFF', 'Amazon Prime Video'),
      ...numbered('Premier Sports', 'Premier Sports', 'PREMIER', '#1F3E8A', '#E2001A', ['1', '2']),
    ],
    rights: [
      {
        competition: 'Premier League',
        channels: [
          'Sky Sports Main Event',
          'Sky Sports Premier League',
          'TNT Sports 1',
          'Amazon Prime Video',
        ],
        share: 0.7,
      },
      {
        competition: 'Championship',
        channels: ['Sky Sports Football', 'Sky Sports Football', 'BBC One'],
        share: 1,
      },
      {
        competition: 'UEFA Champions League',
        channels: ['TNT Sports 1', 'TNT Sports 2', 'Amazon Prime Video', 'TNT Sports 3'],
        share: 1,
        sister: 0.25,
      },
      { competition: 'UEFA Europa League', channels: ['TNT Sports 2', 'TNT Sports 3', 'ITV1'], share: 1 },
      { competition: 'UEFA Conference League', channels: ['TNT Sports 3'], share: 0.75 },
      { competition: 'LaLiga', channels: ['Premier Sports 1', 'Premier Sports 2'], share: 0.5, sister: 0.3 },
      { competition: 'Serie A', channels: ['TNT Sports 3', 'TNT Sports 2'], share: 0.3 },
      { competition: 'Bundesliga', channels: ['Sky Sports Football'], share: 0.3 },
      { competition: 'Ligue 1', channels: ['Premier Sports 2'], share: 0.2 },
      { competition: 'Copa Libertadores', channels: ['Premier Sports 1'], share: 0.75 },
    ],
  },
  fr: {
    channels: [
      channel('TF1', ['TF1'], '#0A4EA3', '#E30613', 'TF1', 2),
      channel('France 2', ['FRANCE', '2'], '#D6001C', '#FFFFFF', 'France Télévisions', 2),
      channel('M6', ['M6'], '#1A1A1A', '#2D9CDB', 'M6', 2),
      channel('Canal+', ['CANAL+'], '#000000', '#FFFFFF', 'Canal+'),
      channel('Canal+ Sport', ['CANAL+', 'SPORT'], '#111111', '#E30613', 'Canal+'),
      channel('Canal+ Foot', ['CANAL+', 'FOOT'], '#111111', '#00A651', 'Canal+'),
      ...numbered('beIN Sports', 'beIN SPORTS', 'BEIN SPORTS', '#5C2D91', '#F5A623', ['1', '2', '3']),
      channel("L'Équipe", ["L'ÉQUIPE"], '#E2001A', '#FFFFFF', "L'Équipe", 2),
      channel('Ligue 1+', ['LIGUE 1+'], '#0B1E5B', '#D4FF00', 'Ligue 1+'),
      ...numbered('DAZN', 'DAZN', 'DAZN', '#0C161C', '#F7FF1A', ['1', '2']),
    ],
    rights: [
      // Every round has one match on beIN Sports, so that following Ligue 1 takes two providers.
      {
        competition: 'Ligue 1',
        channels: ['Ligue 1+'],
        share: 1,
        slots: [{ weekday: 6, time: '17:00', channel: 'beIN Sports 1' }],
      },
      { competition: 'Ligue 2', channels: ['beIN Sports 2', 'beIN Sports 3'], share: 1 },
      { competition: 'Premier League', channels: ['Canal+ Foot', 'Canal+ Sport', 'Canal+'], share: 0.6 },
      { competition: 'LaLiga', channels: ['beIN Sports 1', 'beIN Sports 2'], share: 0.5, sister: 0.3 },
      { competition: 'Serie A', channels: ['DAZN 1', 'DAZN 2'], share: 0.5, sister: 0.25 },
      { competition: 'Bundesliga', channels: ['beIN Sports 3', 'beIN Sports 2'], share: 0.4 },
      {
        competition: 'UEFA Champions League',
        channels: ['Canal+', 'Canal+ Foot', 'M6', 'Canal+ Sport', 'TF1'],
        share: 1,
      },
      { competition: 'UEFA Europa League', channels: ['Canal+ Sport', 'Canal+ Foot', 'France 2'], share: 1 },
      { competition: 'UEFA Conference League', channels: ['Canal+ Foot', "L'Équipe"], share: 0.75 },
      { competition: 'Copa Libertadores', channels: ['beIN Sports 3'], share: 1 },
    ],
  },
  it: {
    channels: [
      ...numbered('Rai', 'Rai', 'RAI', '#0A3D91', '#FFFFFF', ['1', '2']).map((c) => ({
        ...c,
        category: 2 as const,
      })),
      channel('Canale 5', ['CANALE', '5'], '#0057A8', '#FFB400', 'Mediaset', 2),
      channel('Italia 1', ['ITALIA', '1'], '#E50914', '#FFFFFF', 'Mediaset', 2),
      channel('Sky Sport Uno', ['SKY SPORT', 'UNO'], '#00205B', '#E10600', 'Sky'),
      channel('Sky Sport Calcio', ['SKY SPORT', 'CALCIO'], '#00205B', '#3CB371', 'Sky'),
      ...numbered('Sky Sport', 'Sky', 'SKY SPORT', '#00205B', '#1E90FF', ['251', '252']),
      ...numbered('DAZN', 'DAZN', 'DAZN', '#0C161C', '#F7FF1A', ['1', '2']),
      channel('Prime Video', ['PRIME', 'VIDEO'], '#00A8E1', '#FFFFFF', 'Prime Video'),
      channel('Mediaset Infinity+', ['INFINITY+'], '#0B2A6F', '#00C2FF', 'Mediaset Infinity+'),
    ],
    rights: [
      {
        competition: 'Serie A',
        channels: ['DAZN 1', 'DAZN 1', 'Sky Sport Calcio', 'DAZN 2'],
        share: 1,
        sister: 0.15,
      },
      {
        competition: 'UEFA Champions League',
        channels: ['Sky Sport Uno', 'Sky Sport 251', 'Canale 5', 'Sky Sport 252', 'Prime Video'],
        share: 1,
        sister: 0.25,
      },
      { competition: 'UEFA Europa League', channels: ['Sky Sport 251', 'Sky Sport 252', 'Rai 1'], share: 1 },
      {
        competition: 'UEFA Conference League',
        channels: ['Sky Sport 252', 'Rai 2', 'Mediaset Infinity+'],
        share: 1,
      },
      { competition: 'Premier League', channels: ['Sky Sport Calcio', 'Sky Sport Uno'], share: 0.4 },
      { competition: 'LaLiga', channels: ['DAZN 2'], share: 0.4 },
      { competition: 'Bundesliga', channels: ['Sky Sport 251'], share: 0.3 },
      { competition: 'Ligue 1', channels: ['DAZN 2'], share: 0.2 },
      { competition: 'Copa Libertadores', channels: ['Italia 1', 'Sky Sport 252'], share: 0.5 },
    ],
  },
  es: {
    channels: [
      channel('La 1', ['LA 1'], '#C8102E', '#FFFFFF', 'RTVE', 2),
      channel('Teledeporte', ['TDP'], '#0077C8', '#FFFFFF', 'RTVE', 2),
      channel('Movistar Plus+', ['MOVISTAR', 'PLUS+'], '#019DF4', '#FFFFFF', 'Movistar Plus+'),
      channel('M+ LaLiga', ['M+', 'LALIGA'], '#0A1A3A', '#FF4B44', 'Movistar Plus+'),
      channel('M+ Liga de Campeones', ['M+', 'CAMPEONES'], '#0A1A3A', '#00A1DE', 'Movistar Plus+'),
      channel('DAZN LaLiga', ['DAZN', 'LALIGA'], '#0C161C', '#FF4B44', 'DAZN'),
      ...numbered('DAZN', 'DAZN', 'DAZN', '#0C161C', '#F7FF1A', ['1', '2']),
      channel(
        'LaLiga TV Hypermotion',
        ['LALIGA TV', 'HYPERMOTION'],
        '#1B1464',
        '#7FFF00',
        'LaLiga TV Hypermotion',
      ),
      channel('Gol Play', ['GOL', 'PLAY'], '#FFD200', '#E30613', 'Gol Play', 2),
      channel('À Punt', ['À PUNT'], '#1D1D1B', '#FFD500', 'À Punt', 2),
      channel('Aragón TV', ['ARAGÓN', 'TV'], '#E30613', '#FFD100', 'Aragón TV', 2),
    ],
    rights: [
      {
        competition: 'LaLiga',
        channels: ['M+ LaLiga', 'DAZN LaLiga', 'M+ LaLiga', 'DAZN LaLiga', 'Movistar Plus+'],
        share: 1,
      },
      {
        competition: 'LaLiga Hypermotion',
        channels: ['LaLiga TV Hypermotion', 'LaLiga TV Hypermotion', 'Gol Play', 'Aragón TV'],
        share: 1,
      },
      {
        competition: 'UEFA Champions League',
        channels: ['M+ Liga de Campeones', 'Movistar Plus+', 'La 1'],
        share: 1,
      },
      { competition: 'UEFA Europa League', channels: ['M+ Liga de Campeones', 'Movistar Plus+'], share: 1 },
      { competition: 'UEFA Conference League', channels: ['Teledeporte', 'À Punt'], share: 0.75 },
      { competition: 'Premier League', channels: ['DAZN 1', 'DAZN 2'], share: 0.6, sister: 0.3 },
      { competition: 'Serie A', channels: ['DAZN 2'], share: 0.3 },
      { competition: 'Bundesliga', channels: ['Movistar Plus+'], share: 0.25 },
      { competition: 'Ligue 1', channels: ['Movistar Plus+'], share: 0.15 },
      { competition: 'Copa Libertadores', channels: ['DAZN 1', 'Gol Play'], share: 1 },
    ],
  },
  de: {
    channels: [
      channel('Das Erste', ['DAS', 'ERSTE'], '#00325D', '#FFFFFF', 'ARD', 2),
      channel('ZDF', ['ZDF'], '#FA7D19', '#FFFFFF', 'ZDF', 2),
      channel('Sat.1', ['SAT.1'], '#0A51A1', '#FFD400', 'Sat.1', 2),
      channel('RTL', ['RTL'], '#1E1E1E', '#E4002B', 'RTL', 2),
      ...numbered('Sky Sport Bundesliga', 'Sky', 'SKY SPORT', '#000E3C', '#E10600', ['1', '2']).map((c) => ({
        ...c,
        tile: { ...c.tile, lines: ['SKY SPORT', `BUNDESLIGA ${c.tile.lines[1]}`] },
      })),
      channel('Sky Sport Top Event', ['SKY SPORT', 'TOP EVENT'], '#000E3C', '#FFD700', 'Sky'),
      ...numbered('DAZN', 'DAZN', 'DAZN', '#0C161C', '#F7FF1A', ['1', '2']),
      channel('Sport1', ['SPORT1'], '#1A1A1A', '#FF5A00', 'Sport1', 2),
      channel('Sportdigital Fußball', ['SPORTDIGITAL', 'FUSSBALL'], '#0E1C2F', '#7ED321', 'sportdigital'),
      channel('MagentaSport', ['MAGENTA', 'SPORT'], '#E20074', '#FFFFFF', 'MagentaSport'),
      channel('Prime Video', ['PRIME', 'VIDEO'], '#00A8E1', '#FFFFFF', 'Prime Video'),
    ],
    rights: [
      {
        competition: 'Bundesliga',
        channels: ['Sky Sport Bundesliga 1', 'Sky Sport Bundesliga 2', 'DAZN 1', 'Sky Sport Top Event'],
        share: 1,
        sister: 0.2,
      },
      { competition: '2. Bundesliga', channels: ['Sky Sport Bundesliga 2', 'Sport1'], share: 1 },
      {
        competition: 'UEFA Champions League',
        channels: ['DAZN 1', 'DAZN 2', 'Prime Video', 'ZDF'],
        share: 1,
        sister: 0.25,
      },
      { competition: 'UEFA Europa League', channels: ['RTL', 'DAZN 2', 'Sat.1'], share: 1 },
      { competition: 'UEFA Conference League', channels: ['MagentaSport', 'DAZN 2'], share: 1 },
      { competition: 'Premier League', channels: ['Sky Sport Top Event'], share: 0.4 },
      { competition: 'LaLiga', channels: ['DAZN 2', 'DAZN 1'], share: 0.4, sister: 0.3 },
      { competition: 'Serie A', channels: ['DAZN 1'], share: 0.3 },
      { competition: 'Ligue 1', channels: ['DAZN 2'], share: 0.2 },
      { competition: 'Championship', channels: ['Sportdigital Fußball'], share: 0.5 },
      { competition: 'Copa Libertadores', channels: ['Sportdigital Fußball'], share: 1 },
    ],
  },
};

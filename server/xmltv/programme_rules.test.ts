import { readMatchTitle } from './match_title';
import { judgeProgramme, ProgrammeJudge, ProgrammeText } from './programme_rules';

describe('readMatchTitle', () => {
  it.each([
    ['Lens - Lille', 'Lens', 'Lille', null],
    ['Ligue 1 : Lens - Lille', 'Lens', 'Lille', 'Ligue 1'],
    // The shortest names a club goes by.
    ['Ligue 1 : OM - PSG', 'OM', 'PSG', 'Ligue 1'],
    ['Premier League: Arsenal v Chelsea', 'Arsenal', 'Chelsea', 'Premier League'],
    ['Arsenal vs Chelsea', 'Arsenal', 'Chelsea', null],
    ['Arsenal VS. Chelsea', 'Arsenal', 'Chelsea', null],
    ['Fußball: 2. Bundesliga: Hamburger SV – FC St. Pauli', 'Hamburger SV', 'FC St. Pauli', '2. Bundesliga'],
    ['Football : Saint-Étienne - Olympique Lyonnais', 'Saint-Étienne', 'Olympique Lyonnais', null],
    ['LaLiga: Real Madrid — Atlético de Madrid', 'Real Madrid', 'Atlético de Madrid', 'LaLiga'],
    ['Serie A:  Inter  -  Milan (diretta)', 'Inter', 'Milan', 'Serie A'],
    [
      'Live: Brighton & Hove Albion v Wolverhampton Wanderers',
      'Brighton & Hove Albion',
      'Wolverhampton Wanderers',
      null,
    ],
    ['En direct Paris SG - Olympique de Marseille', 'Paris SG', 'Olympique de Marseille', null],
    ['Lyon (F) - PSG (F)', 'Lyon (F)', 'PSG (F)', null],
    ['1. FC Köln - Bayer 04 Leverkusen', '1. FC Köln', 'Bayer 04 Leverkusen', null],
    ['Arsenal v Chelsea - Live', 'Arsenal', 'Chelsea', null],
    ['Lens - Lille – en direct', 'Lens', 'Lille', null],
    // A " - " after a " v " is part of a name when the " v " is the one separator.
    ['Arsenal v Chelsea - Extra', 'Arsenal', 'Chelsea - Extra', null],
  ])('"%s" is %s against %s in %s', (title, home, away, competition) => {
    expect(readMatchTitle(title)).toEqual({ home, away, competition });
  });

  it.each([
    'Journal de 20h',
    'Ligue 1 - Multiplex',
    'Fußball - Bundesliga',
    'Téléfoot - Le magazine du football - Spécial mercato',
    'Lens-Lille',
    'Premier League: the best goals of the season',
    'Live - Sport',
    'Champions League: Real Madrid - Bayern München - Borussia Dortmund',
    'the news - and the weather',
    'Real Madrid - ',
  ])('"%s" names no two clubs', (title) => {
    expect(readMatchTitle(title)).toBeNull();
  });
});

describe('judgeProgramme', () => {
  const programme = (title: string, categories: string[], more: Partial<ProgrammeText>) => ({
    title,
    subTitle: null,
    categories,
    previouslyShown: false,
    ...more,
  });

  const KEPT: [string, string[], Partial<ProgrammeText>, string, string, string | null][] = [
    ['Lens - Lille', ['Football'], {}, 'Lens', 'Lille', null],
    ['Ligue 1 : Lens - Lille', ['Sport / Football'], {}, 'Lens', 'Lille', 'Ligue 1'],
    ['Arsenal v Chelsea', ['Soccer'], {}, 'Arsenal', 'Chelsea', null],
    [
      'Bayern München - Borussia Dortmund',
      ['Sport', 'Fußball'],
      {},
      'Bayern München',
      'Borussia Dortmund',
      null,
    ],
    ['Juventus - Napoli', ['Calcio'], {}, 'Juventus', 'Napoli', null],
    ['Sevilla - Real Betis', ['Deportes', 'Fútbol'], {}, 'Sevilla', 'Real Betis', null],
    ['Getafe - Osasuna', ['Futbol'], {}, 'Getafe', 'Osasuna', null],
    ['VfL Wolfsburg - SC Freiburg', ['Frauenfußball'], {}, 'VfL Wolfsburg', 'SC Freiburg', null],
    // No category, or sport in general: the title alone makes it a match.
    ['Premier League: Arsenal v Chelsea', [], {}, 'Arsenal', 'Chelsea', 'Premier League'],
    ['Marseille - Nice', ['Sport'], {}, 'Marseille', 'Nice', null],
    ['Valencia - Villarreal', ['Deportes'], {}, 'Valencia', 'Villarreal', null],
    // A competition in the sub-title, or the clubs in the sub-title under a title that names it.
    ['Lens - Lille', ['Football'], { subTitle: 'Ligue 1 McDonald’s' }, 'Lens', 'Lille', 'Ligue 1 McDonald’s'],
    ['Lens - Lille', ['Football'], { subTitle: '28e journée' }, 'Lens', 'Lille', null],
    [
      'Bayern München - Borussia Dortmund',
      ['Fußball'],
      { subTitle: 'Bundesliga, 26. Spieltag' },
      'Bayern München',
      'Borussia Dortmund',
      'Bundesliga',
    ],
    [
      'Fußball: Bundesliga',
      ['Sport'],
      { subTitle: 'FC Bayern München - VfB Stuttgart' },
      'FC Bayern München',
      'VfB Stuttgart',
      'Bundesliga',
    ],
    ['Calcio', ['Calcio'], { subTitle: 'Roma - Lazio' }, 'Roma', 'Lazio', null],
  ];
  it.each(KEPT)('"%s" %j %j is %s against %s in %s', (title, categories, more, home, away, leagueName) => {
    expect(judgeProgramme(programme(title, categories, more))).toEqual({
      kept: true,
      home,
      away,
      leagueName,
    });
  });

  const LEFT_OUT: [string, string[], Partial<ProgrammeText>, string][] = [
    ['Journal de 20h', ['Information'], {}, 'not football'],
    ['Kramer - Kramer', ['Film', 'Drame'], {}, 'not football'],
    ['Tennis: Djokovic - Alcaraz', ['Sport'], {}, 'not football'],
    ['Toulouse - Leinster', ['Rugby'], {}, 'not football'],
    ['Chiefs - Eagles', ['Football américain'], {}, 'not football'],
    ['Real Madrid - Barcelona', ['Sport'], { subTitle: 'Euroleague Basketball' }, 'not football'],
    ['Kiel - Flensburg', ['Handball'], {}, 'not football'],
    ['Premier League Highlights', [], {}, 'not football'],
    ['Avant-match : Lens - Lille', ['Football'], {}, 'preview'],
    ['Arsenal v Chelsea: Preview', ['Football'], {}, 'preview'],
    ['Juventus - Napoli', ['Calcio', 'Anteprima'], {}, 'preview'],
    ['Previa: Sevilla - Real Betis', ['Fútbol'], {}, 'preview'],
    ['Arsenal v Chelsea highlights', [], {}, 'highlights'],
    ['Résumé : Lens - Lille', ['Football'], {}, 'highlights'],
    ['Bundesliga - Zusammenfassung', ['Fußball'], {}, 'highlights'],
    ['Resumen: Getafe - Osasuna', ['Fútbol'], {}, 'highlights'],
    ['Téléfoot', ['Magazine', 'Football'], {}, 'magazine'],
    ['Lens - Lille', ['Sport', 'Magazine sportif'], {}, 'magazine'],
    ['Lens - Lille', ['Football'], { previouslyShown: true }, 'repeat'],
    ['Bayern München - Borussia Dortmund (Wdh.)', ['Fußball'], {}, 'repeat'],
    ['Wiederholung: Bayern München - Borussia Dortmund', ['Fußball'], {}, 'repeat'],
    ['Replica: Juventus - Napoli', ['Calcio'], {}, 'repeat'],
    ['Sevilla - Real Betis', ['Fútbol', 'Diferido'], {}, 'repeat'],
    ['Lens - Lille (rediffusion)', ['Football'], {}, 'repeat'],
    ['Ligue 1 Multiplex', ['Football'], {}, 'no clubs'],
    ['Fußball: Bundesliga Konferenz', ['Fußball'], {}, 'no clubs'],
  ];
  it.each(LEFT_OUT)('"%s" %j %j is left out: %s', (title, categories, more, reason) => {
    expect(judgeProgramme(programme(title, categories, more))).toEqual({ kept: false, reason });
  });

  it('gives the same verdicts when it remembers the texts it has seen, whatever came before', () => {
    const programmes = [...KEPT, ...LEFT_OUT].map(([title, categories, more]) =>
      programme(title, categories, more),
    );
    // The same texts again as repeats, and each title under the categories of the others.
    const varied = [
      ...programmes,
      ...programmes.map((p) => ({ ...p, previouslyShown: !p.previouslyShown })),
      ...programmes.map((p, i) => ({ ...p, categories: programmes[(i + 1) % programmes.length].categories })),
      ...programmes.map((p) => ({ ...p, subTitle: p.title, title: p.subTitle ?? '' })),
    ];
    const judge = new ProgrammeJudge();
    for (const order of [varied, [...varied].reverse()]) {
      expect(order.map((p) => judge.judge(p))).toEqual(order.map(judgeProgramme));
    }
  });
});

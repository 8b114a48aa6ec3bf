/**
 * The short names and nicknames of clubs, per country: what fans type and TV guides write for a club
 * the listings name in full ("PSG" for Paris Saint-Germain, "Spurs" for Tottenham Hotspur). Each club
 * is named as the demo and the imports name it; a country's list holds the names used everywhere and
 * those of its own language ("Bayern Munich" in English and French, "Bayern Monaco" in Italian).
 */
import { COUNTRY_CODES, CountryCode } from '../countries';

/** A club as the listings name it, and the other names it goes by in one country. */
export interface ClubAliases {
  club: string;
  aliases: readonly string[];
}

type Entry = { club: string; everywhere?: readonly string[] } & {
  [country in CountryCode]?: readonly string[];
};

const CATALOGUE: readonly Entry[] = [
  // England
  { club: 'Aston Villa', gb: ['Villa'] },
  { club: 'Brighton & Hove Albion', everywhere: ['Brighton', 'Brighton and Hove Albion'] },
  { club: 'Crystal Palace', gb: ['Palace'] },
  { club: 'Leeds United', everywhere: ['Leeds', 'Leeds Utd'] },
  { club: 'Manchester City', everywhere: ['Man City'] },
  { club: 'Manchester United', everywhere: ['Man Utd', 'Man United', 'Manchester Utd'] },
  { club: 'Newcastle United', everywhere: ['Newcastle', 'Newcastle Utd'] },
  { club: 'Nottingham Forest', everywhere: ["Nott'm Forest", 'Nottingham'], gb: ['Forest'] },
  { club: 'Tottenham Hotspur', everywhere: ['Spurs', 'Tottenham'] },
  { club: 'West Ham United', everywhere: ['West Ham', 'West Ham Utd'] },
  { club: 'Wolverhampton Wanderers', everywhere: ['Wolves', 'Wolverhampton'] },
  { club: 'Leicester City', everywhere: ['Leicester'] },
  { club: 'Ipswich Town', everywhere: ['Ipswich'] },
  { club: 'Sheffield United', everywhere: ['Sheffield Utd'], gb: ['Sheff Utd'] },
  { club: 'Norwich City', everywhere: ['Norwich'] },
  { club: 'West Bromwich Albion', everywhere: ['West Brom', 'WBA'] },
  { club: 'Coventry City', everywhere: ['Coventry'] },
  // France
  {
    club: 'Paris Saint-Germain',
    everywhere: ['PSG', 'Paris SG', 'Paris St-Germain'],
    de: ['Paris St. Germain'],
  },
  {
    club: 'Olympique de Marseille',
    everywhere: ['OM', 'Marseille', 'Olympique Marseille'],
    es: ['Olympique de Marsella', 'Marsella'],
    it: ['Marsiglia'],
  },
  { club: 'Olympique Lyonnais', everywhere: ['OL', 'Lyon', 'Olympique Lyon'], it: ['Lione'] },
  { club: 'AS Monaco', everywhere: ['Monaco'] },
  { club: 'OGC Nice', everywhere: ['Nice'], it: ['Nizza'] },
  { club: 'LOSC Lille', everywhere: ['LOSC', 'Lille', 'Lille OSC'] },
  { club: 'RC Lens', everywhere: ['Lens', 'Racing Club de Lens'] },
  { club: 'Stade Rennais', everywhere: ['Rennes', 'Stade Rennais FC'], fr: ['SRFC'] },
  { club: 'Stade Brestois 29', everywhere: ['Brest', 'Stade Brestois'] },
  {
    club: 'RC Strasbourg Alsace',
    everywhere: ['Strasbourg', 'RC Strasbourg'],
    fr: ['RCSA'],
    de: ['Straßburg'],
  },
  { club: 'FC Nantes', everywhere: ['Nantes'] },
  { club: 'Toulouse FC', everywhere: ['Toulouse'], fr: ['TFC'] },
  { club: 'AJ Auxerre', everywhere: ['Auxerre'], fr: ['AJA'] },
  { club: 'Angers SCO', everywhere: ['Angers', 'SCO Angers'] },
  { club: 'Le Havre AC', everywhere: ['Le Havre', 'HAC'] },
  { club: 'FC Lorient', everywhere: ['Lorient'] },
  { club: 'FC Metz', everywhere: ['Metz'] },
  {
    club: 'AS Saint-Étienne',
    everywhere: ['ASSE', 'Saint-Étienne', 'St-Étienne'],
    fr: ['Sainté', 'Les Verts'],
  },
  { club: 'Stade de Reims', everywhere: ['Reims'] },
  { club: 'Montpellier HSC', everywhere: ['Montpellier', 'MHSC'] },
  { club: 'EA Guingamp', everywhere: ['Guingamp'] },
  { club: 'SC Bastia', everywhere: ['Bastia'] },
  { club: 'Red Star FC', everywhere: ['Red Star'] },
  // Italy
  {
    club: 'Inter',
    everywhere: ['Internazionale', 'FC Internazionale', 'Inter Milan', 'Inter Milano'],
    es: ['Inter de Milán'],
    de: ['Inter Mailand'],
  },
  { club: 'AC Milan', everywhere: ['Milan'], fr: ['Milan AC'], de: ['AC Mailand'] },
  { club: 'Juventus', everywhere: ['Juve', 'Juventus Turin'], it: ['Juventus FC'] },
  {
    club: 'Napoli',
    everywhere: ['SSC Napoli'],
    fr: ['Naples', 'SSC Naples'],
    es: ['Nápoles'],
    de: ['SSC Neapel', 'Neapel'],
  },
  { club: 'AS Roma', everywhere: ['Roma'], fr: ['AS Rome'], de: ['AS Rom'] },
  { club: 'Lazio', everywhere: ['SS Lazio'], fr: ['Lazio Rome'], de: ['Lazio Rom'] },
  { club: 'Atalanta', everywhere: ['Atalanta BC', 'Atalanta Bergamo'], fr: ['Atalanta Bergame'] },
  { club: 'Fiorentina', everywhere: ['ACF Fiorentina'], it: ['Viola'] },
  { club: 'Bologna', everywhere: ['Bologna FC'], fr: ['Bologne'], es: ['Bolonia'] },
  { club: 'Torino', everywhere: ['Torino FC'], it: ['Toro'] },
  { club: 'Hellas Verona', everywhere: ['Verona', 'Hellas'], fr: ['Vérone'] },
  // Spain
  { club: 'Real Madrid', everywhere: ['Real Madrid CF'] },
  {
    club: 'FC Barcelona',
    everywhere: ['Barça', 'Barcelona'],
    fr: ['FC Barcelone', 'Barcelone'],
    it: ['Barcellona'],
  },
  { club: 'Atlético de Madrid', everywhere: ['Atleti', 'Atlético Madrid', 'Atlético'] },
  { club: 'Athletic Club', everywhere: ['Athletic Bilbao', 'Bilbao'], es: ['Athletic'] },
  { club: 'Villarreal CF', everywhere: ['Villarreal'] },
  { club: 'Real Betis', everywhere: ['Betis'] },
  { club: 'Real Sociedad', es: ['La Real'] },
  {
    club: 'Sevilla FC',
    everywhere: ['Sevilla'],
    fr: ['FC Séville', 'Séville'],
    it: ['Siviglia'],
    de: ['FC Sevilla'],
  },
  { club: 'Valencia CF', everywhere: ['Valencia'], fr: ['Valence'], de: ['FC Valencia'] },
  { club: 'Celta de Vigo', everywhere: ['Celta', 'Celta Vigo'] },
  { club: 'RCD Mallorca', everywhere: ['Mallorca'], fr: ['Majorque'] },
  { club: 'CA Osasuna', everywhere: ['Osasuna'] },
  { club: 'Getafe CF', everywhere: ['Getafe'] },
  { club: 'Rayo Vallecano', es: ['Rayo'] },
  { club: 'Girona FC', everywhere: ['Girona'], fr: ['Gérone'] },
  { club: 'Deportivo Alavés', everywhere: ['Alavés'] },
  { club: 'RCD Espanyol', everywhere: ['Espanyol'] },
  { club: 'Elche CF', everywhere: ['Elche'] },
  { club: 'Levante UD', everywhere: ['Levante'] },
  { club: 'Real Oviedo', everywhere: ['Oviedo'] },
  { club: 'Real Zaragoza', everywhere: ['Zaragoza'], fr: ['Saragosse'] },
  { club: 'Deportivo de La Coruña', everywhere: ['Deportivo', 'Dépor', 'Deportivo La Coruña'] },
  { club: 'Sporting de Gijón', everywhere: ['Sporting Gijón'], es: ['Sporting'] },
  { club: 'Málaga CF', everywhere: ['Málaga'] },
  { club: 'UD Almería', everywhere: ['Almería'] },
  { club: 'Racing de Santander', everywhere: ['Racing Santander'], es: ['Racing'] },
  // Germany
  {
    club: 'FC Bayern München',
    everywhere: ['Bayern', 'FC Bayern', 'Bayern München'],
    gb: ['Bayern Munich'],
    fr: ['Bayern Munich'],
    it: ['Bayern Monaco'],
    es: ['Bayern Múnich'],
    de: ['FCB'],
  },
  { club: 'Borussia Dortmund', everywhere: ['BVB', 'Dortmund'] },
  { club: 'Bayer 04 Leverkusen', everywhere: ['Leverkusen', 'Bayer Leverkusen'] },
  { club: 'RB Leipzig', everywhere: ['Leipzig'] },
  {
    club: 'Eintracht Frankfurt',
    everywhere: ['Frankfurt', 'Eintracht'],
    fr: ['Eintracht Francfort', 'Francfort'],
    de: ['SGE'],
  },
  { club: 'VfB Stuttgart', everywhere: ['Stuttgart'] },
  { club: 'SC Freiburg', everywhere: ['Freiburg'], fr: ['Fribourg'] },
  { club: 'VfL Wolfsburg', everywhere: ['Wolfsburg'] },
  {
    club: 'Borussia Mönchengladbach',
    everywhere: ['Gladbach', 'Mönchengladbach', 'Borussia Moenchengladbach', "Borussia M'gladbach"],
  },
  { club: '1. FC Union Berlin', everywhere: ['Union Berlin', 'FC Union Berlin'], de: ['Union'] },
  { club: 'SV Werder Bremen', everywhere: ['Werder Bremen', 'Werder', 'Bremen'], fr: ['Werder Brême'] },
  { club: 'TSG Hoffenheim', everywhere: ['Hoffenheim', 'TSG 1899 Hoffenheim'] },
  { club: '1. FSV Mainz 05', everywhere: ['Mainz', 'Mainz 05', 'FSV Mainz'], fr: ['Mayence'] },
  { club: 'FC Augsburg', everywhere: ['Augsburg'], fr: ['Augsbourg'] },
  { club: '1. FC Heidenheim', everywhere: ['Heidenheim'] },
  { club: 'FC St. Pauli', everywhere: ['St. Pauli', 'Sankt Pauli'] },
  { club: 'Hamburger SV', everywhere: ['HSV', 'Hamburg'], fr: ['Hambourg'] },
  {
    club: '1. FC Köln',
    everywhere: ['Köln', 'FC Köln', 'Koeln'],
    gb: ['Cologne', 'FC Cologne'],
    fr: ['Cologne', 'FC Cologne'],
    it: ['Colonia'],
    es: ['Colonia'],
  },
  { club: 'Hertha BSC', everywhere: ['Hertha', 'Hertha Berlin'] },
  { club: 'FC Schalke 04', everywhere: ['Schalke', 'Schalke 04'] },
  { club: 'Fortuna Düsseldorf', everywhere: ['Düsseldorf'], de: ['Fortuna'] },
  { club: 'Hannover 96', everywhere: ['Hannover'], fr: ['Hanovre'] },
  { club: '1. FC Nürnberg', everywhere: ['Nürnberg', 'FC Nürnberg'], gb: ['Nuremberg'], fr: ['Nuremberg'] },
  { club: '1. FC Kaiserslautern', everywhere: ['Kaiserslautern', 'FCK'], de: ['Lautern'] },
  // Elsewhere in Europe
  { club: 'SL Benfica', everywhere: ['Benfica'], fr: ['Benfica Lisbonne'], de: ['Benfica Lissabon'] },
  { club: 'FC Porto', everywhere: ['Porto'] },
  {
    club: 'Sporting CP',
    gb: ['Sporting Lisbon'],
    fr: ['Sporting Portugal', 'Sporting Lisbonne'],
    it: ['Sporting Lisbona'],
    es: ['Sporting de Lisboa'],
    de: ['Sporting Lissabon'],
  },
  { club: 'AFC Ajax', everywhere: ['Ajax', 'Ajax Amsterdam'] },
  { club: 'PSV Eindhoven', everywhere: ['PSV'] },
  { club: 'Feyenoord', everywhere: ['Feyenoord Rotterdam'] },
  { club: 'Celtic', everywhere: ['Celtic Glasgow'] },
  { club: 'Club Brugge', everywhere: ['Brugge', 'Club Bruges', 'Bruges'], de: ['FC Brügge'] },
  { club: 'Olympiacos', everywhere: ['Olympiakos', 'Olympiacos Piraeus'], fr: ['Olympiakos Le Pirée'] },
  {
    club: 'Shakhtar Donetsk',
    everywhere: ['Shakhtar'],
    fr: ['Chakhtar Donetsk'],
    es: ['Shajtar Donetsk'],
    de: ['Schachtar Donezk'],
  },
  // South America
  { club: 'Boca Juniors', everywhere: ['Boca'] },
  { club: 'River Plate', everywhere: ['River'] },
  { club: 'Racing Club', everywhere: ['Racing Avellaneda'] },
];

function aliasesIn(country: CountryCode): readonly ClubAliases[] {
  return CATALOGUE.flatMap(({ club, everywhere = [], ...own }) => {
    const aliases = [...everywhere, ...(own[country] ?? [])];
    return aliases.length > 0 ? [{ club, aliases }] : [];
  });
}

const BY_COUNTRY = new Map(COUNTRY_CODES.map((country) => [country, aliasesIn(country)]));

/** The clubs of a country's listings that go by other names there, each with those names. */
export function clubAliasesOf(country: CountryCode): readonly ClubAliases[] {
  return BY_COUNTRY.get(country)!;
}

/** The competitions of the demo: real clubs with their colours, and the usual kickoff slots of each. */
import type { CrestDesign, CrestPattern } from '../badges/badge';

export interface Club {
  name: string;
  crest: CrestDesign;
}

/** A weekly kickoff: day of the week (0 is Sunday) and local time in the competition's zone. */
export interface Slot {
  weekday: number;
  time: string;
}

export interface Competition {
  name: string;
  zone: string;
  clubs: Club[];
  /** One round a week; each pair of clubs takes the next slot. */
  slots: Slot[];
}

const [SUN, MON, TUE, WED, THU, FRI, SAT] = [0, 1, 2, 3, 4, 5, 6];

function club(
  name: string,
  initials: string,
  main: string,
  second: string,
  pattern: CrestPattern = 'plain',
): Club {
  return { name, crest: { initials, colours: [main, second], pattern } };
}

function slots(weekday: number, ...times: string[]): Slot[] {
  return times.map((time) => ({ weekday, time }));
}

const premierLeague = [
  club('Arsenal', 'ARS', '#EF0107', '#FFFFFF'),
  club('Aston Villa', 'AVL', '#670E36', '#95BFE5', 'halves'),
  club('Bournemouth', 'BOU', '#DA291C', '#000000', 'stripes'),
  club('Brentford', 'BRE', '#E30613', '#FFFFFF', 'stripes'),
  club('Brighton & Hove Albion', 'BHA', '#0057B8', '#FFFFFF', 'stripes'),
  club('Burnley', 'BUR', '#6C1D45', '#99D6EA', 'halves'),
  club('Chelsea', 'CHE', '#034694', '#FFFFFF'),
  club('Crystal Palace', 'CRY', '#1B458F', '#C4122E', 'stripes'),
  club('Everton', 'EVE', '#003399', '#FFFFFF'),
  club('Fulham', 'FUL', '#FFFFFF', '#000000'),
  club('Leeds United', 'LEE', '#FFFFFF', '#1D428A'),
  club('Liverpool', 'LIV', '#C8102E', '#F6EB61'),
  club('Manchester City', 'MCI', '#6CABDD', '#1C2C5B'),
  club('Manchester United', 'MUN', '#DA291C', '#FBE122'),
  club('Newcastle United', 'NEW', '#241F20', '#FFFFFF', 'stripes'),
  club('Nottingham Forest', 'NFO', '#DD0000', '#FFFFFF'),
  club('Sunderland', 'SUN', '#EB172B', '#FFFFFF', 'stripes'),
  club('Tottenham Hotspur', 'TOT', '#FFFFFF', '#132257'),
  club('West Ham United', 'WHU', '#7A263A', '#1BB1E7', 'halves'),
  club('Wolverhampton Wanderers', 'WOL', '#FDB913', '#231F20'),
];

const championship = [
  club('Leicester City', 'LEI', '#003090', '#FDBE11'),
  club('Southampton', 'SOU', '#D71920', '#FFFFFF', 'stripes'),
  club('Ipswich Town', 'IPS', '#3A64A3', '#FFFFFF'),
  club('Sheffield United', 'SHU', '#EE2737', '#FFFFFF', 'stripes'),
  club('Middlesbrough', 'MID', '#E11B22', '#FFFFFF'),
  club('Norwich City', 'NOR', '#FFF200', '#00A650'),
  club('West Bromwich Albion', 'WBA', '#122F67', '#FFFFFF', 'stripes'),
  club('Coventry City', 'COV', '#59CBE8', '#FFFFFF'),
];

const ligue1 = [
  club('Paris Saint-Germain', 'PSG', '#004170', '#DA291C', 'stripes'),
  club('Olympique de Marseille', 'OM', '#FFFFFF', '#2FAEE0'),
  club('AS Monaco', 'ASM', '#E51B22', '#FFFFFF', 'sash'),
  club('OGC Nice', 'NIC', '#C8102E', '#000000', 'stripes'),
  club('LOSC Lille', 'LIL', '#E01E13', '#1B2A4A'),
  club('Olympique Lyonnais', 'OL', '#FFFFFF', '#1E3C8C'),
  club('RC Lens', 'RCL', '#FFD100', '#E4002B', 'halves'),
  club('Stade Rennais', 'SRF', '#E13327', '#000000', 'halves'),
  club('Stade Brestois 29', 'SB29', '#E30613', '#FFFFFF'),
  club('RC Strasbourg Alsace', 'RCS', '#009FE3', '#FFFFFF'),
  club('FC Nantes', 'FCN', '#FCD405', '#00824A'),
  club('Toulouse FC', 'TFC', '#5B2A86', '#FFFFFF'),
  club('AJ Auxerre', 'AJA', '#FFFFFF', '#0052A5'),
  club('Angers SCO', 'SCO', '#000000', '#FFFFFF', 'stripes'),
  club('Le Havre AC', 'HAC', '#1B3F8E', '#8CC8EC', 'halves'),
  club('FC Lorient', 'FCL', '#F58113', '#000000'),
  club('Paris FC', 'PFC', '#1B2A4A', '#9DC3E6'),
  club('FC Metz', 'FCM', '#7A1632', '#FFFFFF'),
];

const ligue2 = [
  club('AS Saint-Étienne', 'ASSE', '#009739', '#FFFFFF'),
  club('Stade de Reims', 'SDR', '#E2001A', '#FFFFFF', 'sash'),
  club('Montpellier HSC', 'MHSC', '#F26522', '#00274D', 'halves'),
  club('EA Guingamp', 'EAG', '#E2001A', '#000000', 'halves'),
  club('SC Bastia', 'SCB', '#0051A5', '#FFFFFF'),
  club('Red Star FC', 'RSFC', '#00843D', '#FFFFFF'),
];

const serieA = [
  club('Inter', 'INT', '#0068A8', '#000000', 'stripes'),
  club('AC Milan', 'MIL', '#FB090B', '#000000', 'stripes'),
  club('Juventus', 'JUV', '#FFFFFF', '#000000', 'stripes'),
  club('Napoli', 'NAP', '#12A0D7', '#FFFFFF'),
  club('AS Roma', 'ROM', '#8E1F2F', '#F0BC42'),
  club('Lazio', 'LAZ', '#87D8F7', '#FFFFFF'),
  club('Atalanta', 'ATA', '#1E71B8', '#000000', 'stripes'),
  club('Fiorentina', 'FIO', '#482E92', '#FFFFFF'),
  club('Bologna', 'BOL', '#A21C26', '#1A2F48', 'stripes'),
  club('Torino', 'TOR', '#8A1E03', '#FFFFFF'),
  club('Udinese', 'UDI', '#FFFFFF', '#000000', 'stripes'),
  club('Genoa', 'GEN', '#C8102E', '#002D62', 'halves'),
  club('Como', 'COM', '#1D4C9B', '#FFFFFF'),
  club('Cagliari', 'CAG', '#B01028', '#002350', 'halves'),
  club('Lecce', 'LEC', '#FFED00', '#E30613', 'stripes'),
  club('Parma', 'PAR', '#FFD200', '#1B4594'),
  club('Hellas Verona', 'VER', '#002A5C', '#FFD700'),
  club('Sassuolo', 'SAS', '#00A752', '#000000', 'stripes'),
  club('Cremonese', 'CRE', '#9F1B32', '#C0C0C0', 'stripes'),
  club('Pisa', 'PIS', '#0A2A6B', '#000000', 'stripes'),
];

const laLiga = [
  club('Real Madrid', 'RMA', '#FFFFFF', '#FEBE10'),
  club('FC Barcelona', 'BAR', '#A50044', '#004D98', 'stripes'),
  club('Atlético de Madrid', 'ATM', '#CB3524', '#FFFFFF', 'stripes'),
  club('Athletic Club', 'ATH', '#EE2523', '#FFFFFF', 'stripes'),
  club('Villarreal CF', 'VIL', '#FFE667', '#005187'),
  club('Real Betis', 'BET', '#00954C', '#FFFFFF', 'stripes'),
  club('Real Sociedad', 'RSO', '#0067B1', '#FFFFFF', 'stripes'),
  club('Sevilla FC', 'SEV', '#FFFFFF', '#D4001F'),
  club('Valencia CF', 'VAL', '#FFFFFF', '#000000'),
  club('Celta de Vigo', 'CEL', '#8AC3EE', '#E5254E'),
  club('RCD Mallorca', 'MLL', '#E20613', '#000000'),
  club('CA Osasuna', 'OSA', '#D91A21', '#0A346F'),
  club('Getafe CF', 'GET', '#005999', '#FFFFFF'),
  club('Rayo Vallecano', 'RAY', '#FFFFFF', '#E53027', 'sash'),
  club('Girona FC', 'GIR', '#CD2534', '#FFFFFF', 'stripes'),
  club('Deportivo Alavés', 'ALA', '#0761AF', '#FFFFFF', 'stripes'),
  club('RCD Espanyol', 'ESP', '#007FC8', '#FFFFFF', 'stripes'),
  club('Elche CF', 'ELC', '#FFFFFF', '#05642C'),
  club('Levante UD', 'LEV', '#B4053F', '#004D98', 'halves'),
  club('Real Oviedo', 'OVI', '#0033A0', '#FFFFFF'),
];

const segunda = [
  club('Real Zaragoza', 'ZAR', '#FFFFFF', '#0E4DA4'),
  club('Deportivo de La Coruña', 'DEP', '#FFFFFF', '#0067B1', 'stripes'),
  club('Sporting de Gijón', 'SPG', '#E2001A', '#FFFFFF', 'stripes'),
  club('Málaga CF', 'MAL', '#FFFFFF', '#0082C9', 'stripes'),
  club('UD Almería', 'ALM', '#EE1C25', '#FFFFFF', 'stripes'),
  club('Racing de Santander', 'RSA', '#FFFFFF', '#00803D'),
];

const bundesliga = [
  club('FC Bayern München', 'FCB', '#DC052D', '#0066B2'),
  club('Borussia Dortmund', 'BVB', '#FDE100', '#000000'),
  club('Bayer 04 Leverkusen', 'B04', '#E32221', '#000000'),
  club('RB Leipzig', 'RBL', '#FFFFFF', '#DD0741'),
  club('Eintracht Frankfurt', 'SGE', '#E1000F', '#000000'),
  club('VfB Stuttgart', 'VFB', '#FFFFFF', '#E32219'),
  club('SC Freiburg', 'SCF', '#E2001A', '#000000'),
  club('VfL Wolfsburg', 'WOB', '#65B32E', '#FFFFFF'),
  club('Borussia Mönchengladbach', 'BMG', '#FFFFFF', '#00A651'),
  club('1. FC Union Berlin', 'FCU', '#EB1923', '#FFFFFF'),
  club('SV Werder Bremen', 'SVW', '#1D9053', '#FFFFFF'),
  club('TSG Hoffenheim', 'TSG', '#1C63B7', '#FFFFFF'),
  club('1. FSV Mainz 05', 'M05', '#ED1C24', '#FFFFFF'),
  club('FC Augsburg', 'FCA', '#BA3733', '#46714D', 'halves'),
  club('1. FC Heidenheim', 'FCH', '#E30613', '#003B79', 'halves'),
  club('FC St. Pauli', 'STP', '#624839', '#FFFFFF'),
  club('Hamburger SV', 'HSV', '#0A3F86', '#FFFFFF'),
  club('1. FC Köln', 'KOE', '#ED1C24', '#FFFFFF'),
];

const zweiteLiga = [
  club('Hertha BSC', 'BSC', '#005CA9', '#FFFFFF', 'stripes'),
  club('FC Schalke 04', 'S04', '#004D9D', '#FFFFFF'),
  club('Fortuna Düsseldorf', 'F95', '#E30613', '#FFFFFF'),
  club('Hannover 96', 'H96', '#00A44A', '#000000'),
  club('1. FC Nürnberg', 'FCN', '#AA1124', '#000000', 'halves'),
  club('1. FC Kaiserslautern', 'FCK', '#E2001A', '#FFFFFF'),
];

const europeanGuests = [
  club('SL Benfica', 'SLB', '#E83030', '#FFFFFF'),
  club('FC Porto', 'FCP', '#00428C', '#FFFFFF', 'stripes'),
  club('Sporting CP', 'SCP', '#008057', '#FFFFFF', 'stripes'),
  club('AFC Ajax', 'AJX', '#FFFFFF', '#D2122E'),
  club('PSV Eindhoven', 'PSV', '#ED1C24', '#FFFFFF', 'stripes'),
  club('Feyenoord', 'FEY', '#FF0000', '#FFFFFF', 'halves'),
  club('Celtic', 'CEL', '#018749', '#FFFFFF', 'stripes'),
  club('Club Brugge', 'BRU', '#0070B5', '#000000', 'stripes'),
  club('Galatasaray', 'GS', '#A90432', '#FDB912', 'halves'),
  club('Fenerbahçe', 'FB', '#0B3D91', '#FFED00', 'stripes'),
  club('Olympiacos', 'OLY', '#E30613', '#FFFFFF', 'stripes'),
  club('Shakhtar Donetsk', 'SHA', '#F26522', '#000000', 'stripes'),
];

const southAmerica = [
  club('Flamengo', 'FLA', '#C52613', '#000000', 'stripes'),
  club('Palmeiras', 'PAL', '#006437', '#FFFFFF'),
  club('Boca Juniors', 'BOC', '#103F79', '#F3B229'),
  club('River Plate', 'RIV', '#FFFFFF', '#EB192E', 'sash'),
  club('São Paulo', 'SAO', '#FFFFFF', '#FE0000'),
  club('Fluminense', 'FLU', '#870A28', '#00613C', 'stripes'),
  club('Botafogo', 'BOT', '#000000', '#FFFFFF', 'stripes'),
  club('Racing Club', 'RAC', '#6CACE4', '#FFFFFF', 'stripes'),
];

/** Slices of a league's list, so that each European cup draws different clubs. */
function top(clubs: Club[], count: number): Club[] {
  return clubs.slice(0, count);
}
function middle(clubs: Club[], from: number, count: number): Club[] {
  return clubs.slice(from, from + count);
}

export const COMPETITIONS: Competition[] = [
  {
    name: 'Premier League',
    zone: 'Europe/London',
    clubs: premierLeague,
    slots: [
      ...slots(FRI, '20:00'),
      ...slots(SAT, '12:30', '15:00', '15:00', '15:00', '17:30'),
      ...slots(SUN, '14:00', '14:00', '16:30'),
      ...slots(MON, '20:00'),
    ],
  },
  {
    name: 'Championship',
    zone: 'Europe/London',
    clubs: championship,
    slots: [...slots(FRI, '20:00'), ...slots(SAT, '12:30', '15:00'), ...slots(MON, '19:45')],
  },
  {
    name: 'Ligue 1',
    zone: 'Europe/Paris',
    clubs: ligue1,
    slots: [
      ...slots(FRI, '20:45'),
      ...slots(SAT, '17:00', '19:00', '21:05'),
      ...slots(SUN, '13:00', '15:00', '17:15', '17:15', '20:45'),
    ],
  },
  {
    name: 'Ligue 2',
    zone: 'Europe/Paris',
    clubs: ligue2,
    slots: [...slots(FRI, '20:00'), ...slots(SAT, '15:00'), ...slots(MON, '20:45')],
  },
  {
    name: 'Serie A',
    zone: 'Europe/Rome',
    clubs: serieA,
    slots: [
      ...slots(FRI, '20:45'),
      ...slots(SAT, '15:00', '18:00', '20:45'),
      ...slots(SUN, '12:30', '15:00', '18:00', '20:45'),
      ...slots(MON, '18:30', '20:45'),
    ],
  },
  {
    name: 'LaLiga',
    zone: 'Europe/Madrid',
    clubs: laLiga,
    slots: [
      ...slots(FRI, '21:00'),
      ...slots(SAT, '14:00', '16:15', '18:30', '21:00'),
      ...slots(SUN, '14:00', '16:15', '18:30', '21:00'),
      ...slots(MON, '21:00'),
    ],
  },
  {
    name: 'LaLiga Hypermotion',
    zone: 'Europe/Madrid',
    clubs: segunda,
    slots: [...slots(FRI, '20:30'), ...slots(SAT, '16:15'), ...slots(SUN, '18:30')],
  },
  {
    name: 'Bundesliga',
    zone: 'Europe/Berlin',
    clubs: bundesliga,
    slots: [
      ...slots(FRI, '20:30'),
      ...slots(SAT, '15:30', '15:30', '15:30', '15:30', '18:30'),
      ...slots(SUN, '15:30', '17:30', '19:30'),
    ],
  },
  {
    name: '2. Bundesliga',
    zone: 'Europe/Berlin',
    clubs: zweiteLiga,
    slots: [...slots(FRI, '18:30'), ...slots(SAT, '13:00'), ...slots(MON, '20:30')],
  },
  {
    name: 'UEFA Champions League',
    zone: 'Europe/Paris',
    clubs: [
      ...top(premierLeague, 4),
      ...top(ligue1, 3),
      ...top(serieA, 4),
      ...top(laLiga, 4),
      ...top(bundesliga, 3),
      ...top(europeanGuests, 2),
    ],
    slots: [
      ...slots(TUE, '18:45', '21:00', '21:00', '21:00', '21:00'),
      ...slots(WED, '18:45', '21:00', '21:00', '21:00', '21:00'),
    ],
  },
  {
    name: 'UEFA Europa League',
    zone: 'Europe/Paris',
    clubs: [
      ...middle(premierLeague, 4, 2),
      ...middle(ligue1, 3, 2),
      ...middle(serieA, 4, 2),
      ...middle(laLiga, 4, 2),
      ...middle(bundesliga, 3, 2),
      ...middle(europeanGuests, 2, 4),
    ],
    slots: slots(THU, '18:45', '18:45', '18:45', '21:00', '21:00', '21:00', '21:00'),
  },
  {
    name: 'UEFA Conference League',
    zone: 'Europe/Paris',
    clubs: [
      ...middle(premierLeague, 6, 1),
      ...middle(ligue1, 5, 1),
      ...middle(serieA, 6, 1),
      ...middle(laLiga, 6, 1),
      ...middle(bundesliga, 5, 1),
      ...middle(europeanGuests, 6, 6),
    ],
    slots: slots(THU, '18:45', '18:45', '21:00', '21:00', '21:00'),
  },
  {
    name: 'Copa Libertadores',
    zone: 'America/Sao_Paulo',
    clubs: southAmerica,
    slots: [...slots(TUE, '20:30'), ...slots(WED, '19:00', '21:30'), ...slots(THU, '20:30')],
  },
];

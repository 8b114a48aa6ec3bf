// A generated French schedule for the browser benchmarks: twenty clubs on twelve channels.
import { ScheduleBuilder } from '../server/testing/schedule_builder';
import type { ScheduleInput } from '../server/testing/test_mode_client';

const CLUBS = [
  'Paris Saint-Germain',
  'Olympique de Marseille',
  'Olympique Lyonnais',
  'LOSC Lille',
  'RC Lens',
  'Stade Rennais',
  'AS Monaco',
  'OGC Nice',
  'FC Nantes',
  'Stade Brestois',
  'RC Strasbourg',
  'Toulouse FC',
  'Montpellier HSC',
  'Stade de Reims',
  'AJ Auxerre',
  'Angers SCO',
  'Le Havre AC',
  'AS Saint-Étienne',
  'FC Lorient',
  'FC Metz',
];
const CHANNELS = [
  'Canal+',
  'Canal+ Sport',
  'Canal+ Foot',
  'beIN Sports 1',
  'beIN Sports 2',
  'beIN Sports 3',
  "L'Équipe",
  'TF1',
  'M6',
  'DAZN 1',
  'DAZN 2',
  'Eurosport 1',
];

/** `games` games spread evenly over today and the ten following days, in kickoff order. */
export function generatedSchedule(games: number): ScheduleInput {
  const builder = new ScheduleBuilder(new Date(), 'fr');
  CHANNELS.forEach((name) => builder.channel(name));
  const perDay = Math.ceil(games / 11);
  for (let index = 0; index < games; index += 1) {
    const day = Math.floor(index / perDay);
    const minutes = Math.floor(((index % perDay) / perDay) * 24 * 60);
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    builder.game({
      channel: CHANNELS[index % CHANNELS.length],
      day,
      time,
      home: CLUBS[index % CLUBS.length],
      away: CLUBS[(index * 7 + 3) % CLUBS.length],
    });
  }
  return builder.build();
}

import { bundledLanguageFiles, GlobalTranslations } from '../common/global_translations';
import { CustomDateTimeConverter } from '../models/custom_date_time_converter';
import { Game } from '../models/game';
import { changeNotices } from './change_notices';

const converter = new CustomDateTimeConverter(() => true);

/** A game at 21:00 in Paris on Saturday 14 March 2026, as the server lists it after a change. */
function game(change: {
  previousKickoff?: string;
  previousChannelName?: string;
  channelName?: string | null;
}) {
  return Game.fromJson(
    {
      channelName: 'Canal+ Sport',
      channelLogo: 'c.png',
      kickoff: '2026-03-14T20:00:00.000Z',
      teamHomeLogo: 'h.png',
      teamAwayLogo: 'a.png',
      updatedAt: '2026-03-13T08:00:00.000Z',
      ...change,
    },
    'fr',
    'http://images.test',
    converter,
  );
}

async function translations(language: string): Promise<GlobalTranslations> {
  const texts = new GlobalTranslations({ loadLanguageFile: bundledLanguageFiles });
  await texts.setNewLanguage(language);
  return texts;
}

describe('change notices', () => {
  it.each([
    ['en', 'Moved from 20:45', 'Now on Canal+ Sport, was beIN Sports 1'],
    ['fr', 'Initialement à 20:45', 'Désormais sur Canal+ Sport, au lieu de beIN Sports 1'],
    ['es', 'Nuevo horario: antes a las 20:45', 'Ahora en Canal+ Sport, antes en beIN Sports 1'],
    ['it', 'Orario cambiato: prima alle 20:45', 'Ora su Canal+ Sport, prima su beIN Sports 1'],
    ['de', 'Verlegt, ursprünglich um 20:45 Uhr', 'Jetzt auf Canal+ Sport, vorher auf beIN Sports 1'],
  ])(
    'in %s, tell the local kickoff it moved from, then the channel it left',
    async (language, moved, channel) => {
      const changed = game({
        previousKickoff: '2026-03-14T19:45:00.000Z',
        previousChannelName: 'beIN Sports 1',
      });
      expect(changeNotices(changed, await translations(language))).toEqual([moved, channel]);
    },
  );

  it.each([
    ['en', 'Moved from Sun 15 Mar, 15:00'],
    ['fr', 'Initialement le dim. 15 mars à 15:00'],
    ['es', 'Nueva fecha: antes el dom 15 mar a las 15:00'],
    ['de', 'Verlegt, ursprünglich am So. 15. März um 15:00 Uhr'],
  ])('in %s, name the day of a kickoff moved from another day', async (language, moved) => {
    expect(
      changeNotices(game({ previousKickoff: '2026-03-15T14:00:00Z' }), await translations(language)),
    ).toEqual([moved]);
  });

  it('names the local day, not the UTC one, of a late kickoff', async () => {
    // 23:30 UTC on the 13th is 00:30 on the 14th in Paris: the same day as the new kickoff.
    expect(
      changeNotices(game({ previousKickoff: '2026-03-13T23:30:00Z' }), await translations('en')),
    ).toEqual(['Moved from 00:30']);
  });

  it.each([
    ['a game as first listed', {}],
    ['a previous kickoff equal to the kickoff', { previousKickoff: '2026-03-14T20:00:00Z' }],
    ['a previous channel equal to the channel', { previousChannelName: 'Canal+ Sport' }],
    ['a game without a channel name', { previousChannelName: 'beIN Sports 1', channelName: null }],
  ])('say nothing for %s', async (_case, change) => {
    expect(changeNotices(game(change), await translations('en'))).toEqual([]);
  });
});

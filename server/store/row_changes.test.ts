import type { GameRow } from '../schedule_format';
import type { ChannelColumns } from './queries';
import { channelChanges, rowChanges, SOURCE_GAMES } from './row_changes';

const game = (id: number, kickoff = '2026-03-14T20:00:00.000Z'): GameRow => ({
  country: 'fr',
  id,
  identity: String(id),
  channelName: 'Canal+',
  kickoff,
  teamHomeName: 'Lens',
  teamHomeLogo: 'lens.png',
  teamAwayName: 'Lille',
  teamAwayLogo: 'lille.png',
  leagueName: null,
  leagueLogo: '',
  votePlus: 0,
  voteMinus: 0,
  status: 'scheduled',
});

const channel = (id: number, name: string, more: Partial<ChannelColumns> = {}): ChannelColumns => ({
  country: 'fr',
  id,
  name,
  logo: 'x.png',
  position: id,
  status: 'active',
  categoryChannelId: null,
  providerName: null,
  providerFree: null,
  monthlyPrice: null,
  currency: null,
  ...more,
});

describe('the rows a replacement writes', () => {
  // As an engine reads them back: the values of the columns in order.
  const stored = [game(1), game(2), game(3)].map((row) =>
    SOURCE_GAMES.columns.map(([, , value]) => value(row)),
  );

  it('keeps the equal rows, writes the changed and new ones again, and deletes the gone ones', () => {
    const moved = game(2, '2026-03-14T21:00:00.000Z');
    const changes = rowChanges(SOURCE_GAMES, stored, [game(1), moved, game(4)]);
    expect(changes).toEqual({ deleted: [2, 3], inserted: [moved, game(4)], kept: 1 });
  });

  it('writes a second row of a key already kept, for the table to refuse', () => {
    expect(rowChanges(SOURCE_GAMES, stored, [game(1), game(1)]).inserted).toEqual([game(1)]);
  });
});

describe('the channels a replacement writes', () => {
  const stored = [channel(1, 'Canal+'), channel(2, 'beIN Sports 1'), channel(3, "L'Équipe")];

  it('updates a channel of the same id and name in place, adds the new ones, deletes the gone ones', () => {
    const priced = channel(2, 'beIN Sports 1', {
      providerName: 'beIN',
      providerFree: false,
      monthlyPrice: 15,
    });
    expect(channelChanges(stored, [channel(1, 'Canal+'), priced, channel(4, 'RMC Sport')])).toEqual({
      deleted: [3],
      updated: [priced],
      inserted: [channel(4, 'RMC Sport')],
    });
  });

  it.each([
    ['an id takes another name', [channel(1, 'Canal+ Sport'), ...stored.slice(1)]],
    ['a name passes to a new id', [channel(4, 'Canal+'), ...stored.slice(1)]],
    ['two channels swap their names', [channel(1, 'beIN Sports 1'), channel(2, 'Canal+'), stored[2]]],
    ['a name is given twice', [...stored, channel(4, 'Canal+')]],
  ])('leaves it to a replacement of every row when %s', (_, channels) => {
    expect(channelChanges(stored, channels)).toBeNull();
  });
});

import type { GameRow } from '../schedule_format';
import { MatchRevision, reviseMatches } from './match_revisions';

const BEFORE = '2026-03-14T08:00:00.000Z';
const AT = '2026-03-14T10:00:00.000Z';
const LATER = '2026-03-16T11:00:00.000Z';
const EVENING = '2026-03-14T20:00:00.000Z';
const MORNING = '2026-03-14T09:00:00.000Z';

function listing(identity: string, kickoff: string, channelName: string): GameRow {
  return {
    country: 'fr',
    id: 1,
    identity,
    channelName,
    kickoff,
    teamHomeName: `${identity} home`,
    teamHomeLogo: 'h.png',
    teamAwayName: 'Away',
    teamAwayLogo: 'a.png',
    leagueName: 'Ligue 1',
    leagueLogo: '',
    votePlus: 0,
    voteMinus: 0,
    status: 'scheduled',
  };
}

function revision(identity: string, kickoff: string, channels: string[], more: Partial<MatchRevision> = {}) {
  return {
    identity,
    sequence: 3,
    kickoff,
    channels,
    home: `${identity} home`,
    away: 'Away',
    league: 'Ligue 1',
    revisedAt: BEFORE,
    goneAt: null,
    ...more,
  };
}

const revisedNow = { sequence: 4, revisedAt: AT, goneAt: null };

describe('the revisions of the matches', () => {
  it('start at 0 for the matches of a fresh schedule, its listings on two channels one match', () => {
    expect(
      reviseMatches(
        [],
        [listing('a', EVENING, 'TF1'), listing('a', EVENING, 'M6'), listing('b', MORNING, 'M6')],
        AT,
      ),
    ).toEqual([
      revision('a', EVENING, ['M6', 'TF1'], { sequence: 0, revisedAt: AT }),
      revision('b', MORNING, ['M6'], { sequence: 0, revisedAt: AT }),
    ]);
  });

  it.each<[string, MatchRevision, GameRow[], Partial<MatchRevision> | null]>([
    [
      'stays as it was when nothing moved',
      revision('a', EVENING, ['TF1']),
      [listing('a', EVENING, 'TF1')],
      {},
    ],
    [
      'rises with a moved kickoff',
      revision('a', MORNING, ['TF1']),
      [listing('a', EVENING, 'TF1')],
      { ...revisedNow, kickoff: EVENING },
    ],
    [
      'rises with another channel',
      revision('a', EVENING, ['M6']),
      [listing('a', EVENING, 'TF1')],
      { ...revisedNow, channels: ['TF1'] },
    ],
    [
      'rises with a channel more',
      revision('a', EVENING, ['TF1']),
      [listing('a', EVENING, 'TF1'), listing('a', EVENING, 'M6')],
      { ...revisedNow, channels: ['M6', 'TF1'] },
    ],
    [
      'rises, and says it came back, when a cancelled match is listed again',
      revision('a', EVENING, ['TF1'], { goneAt: BEFORE }),
      [listing('a', EVENING, 'TF1')],
      revisedNow,
    ],
    [
      'rises, gone, when it leaves before its kickoff',
      revision('a', EVENING, ['TF1']),
      [],
      { ...revisedNow, goneAt: AT },
    ],
    ['is forgotten when it leaves after its kickoff', revision('a', MORNING, ['TF1']), [], null],
  ])('%s', (_, before, after, expected) => {
    const [revised] = reviseMatches([before], after, AT);
    expect(revised ?? null).toEqual(expected && { ...before, ...expected });
  });

  it('keeps a gone match for 48 hours, then forgets it', () => {
    const gone = revision('a', EVENING, ['TF1'], { goneAt: AT });
    expect(reviseMatches([gone], [], '2026-03-16T09:59:00.000Z')).toEqual([gone]);
    expect(reviseMatches([gone], [], LATER)).toEqual([]);
  });

  it('takes the clubs as now written without a new revision', () => {
    const before = revision('a', EVENING, ['TF1'], { home: 'Old name' });
    expect(reviseMatches([before], [listing('a', EVENING, 'TF1')], AT)).toEqual([
      { ...before, home: 'a home' },
    ]);
  });
});

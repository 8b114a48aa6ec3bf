import { Continuity, diffListings, Listing, StoredListing } from './schedule_diff';

const EIGHT = '2026-03-14T20:00:00.000Z';
const NINE = '2026-03-14T21:00:00.000Z';
const SEEN = '2026-03-10T09:00:00.000Z';

const was = (identity: string, kickoff: string, channelName: string): StoredListing => ({
  identity,
  kickoff,
  channelName,
  updatedAt: SEEN,
});
const now = (identity: string, kickoff: string, channelName: string): Listing => ({
  identity,
  kickoff,
  channelName,
});
const unchanged: Continuity = { kind: 'unchanged', updatedAt: SEEN };

describe('the changes an import brings', () => {
  it.each<[string, StoredListing[], Listing[], Continuity[]]>([
    ['the same listing', [was('7', EIGHT, 'A')], [now('7', EIGHT, 'A')], [unchanged]],
    [
      'a moved kickoff',
      [was('7', EIGHT, 'A')],
      [now('7', NINE, 'A')],
      [{ kind: 'changed', kickoff: { from: EIGHT, to: NINE }, channelName: null }],
    ],
    [
      'another channel',
      [was('7', EIGHT, 'A')],
      [now('7', EIGHT, 'B')],
      [{ kind: 'changed', kickoff: null, channelName: { from: 'A', to: 'B' } }],
    ],
    [
      'both at once',
      [was('7', EIGHT, 'A')],
      [now('7', NINE, 'B')],
      [{ kind: 'changed', kickoff: { from: EIGHT, to: NINE }, channelName: { from: 'A', to: 'B' } }],
    ],
    ['a new identity, the old one gone', [was('7', EIGHT, 'A')], [now('8', EIGHT, 'A')], [{ kind: 'new' }]],
    [
      'one of two sister listings moved to a third channel',
      [was('m', EIGHT, 'Sport 1'), was('m', EIGHT, 'Sport 2')],
      [now('m', EIGHT, 'Other'), now('m', EIGHT, 'Sport 1')],
      [{ kind: 'changed', kickoff: null, channelName: { from: 'Sport 2', to: 'Other' } }, unchanged],
    ],
    [
      'two sister listings moved in time together',
      [was('m', EIGHT, 'Sport 1'), was('m', EIGHT, 'Sport 2')],
      [now('m', NINE, 'Sport 2'), now('m', NINE, 'Sport 1')],
      [
        { kind: 'changed', kickoff: { from: EIGHT, to: NINE }, channelName: null },
        { kind: 'changed', kickoff: { from: EIGHT, to: NINE }, channelName: null },
      ],
    ],
    [
      'a second listing of the same match',
      [was('m', EIGHT, 'Sport 1')],
      [now('m', EIGHT, 'Sport 2'), now('m', EIGHT, 'Sport 1')],
      [{ kind: 'new' }, unchanged],
    ],
  ])('tells %s', (_name, before, after, expected) => {
    expect(diffListings(before, after)).toEqual(expected);
  });
});

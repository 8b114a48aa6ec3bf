import { frenchGame } from '../testing/schedule_test_support';
import { ChannelGamesForDay } from './channel_games_for_day';
import { keepUnchanged, type DayGroups } from './unchanged_day_groups';

/** Day 0: Lyon at 20h and Nice at 21h; day 1: nothing. Read afresh at each call, as a new answer is. */
function answer({
  nice = {},
  lyonHour = 20,
}: { nice?: Record<string, unknown>; lyonHour?: number } = {}): DayGroups {
  const lyon = frenchGame({ id: 1 });
  const niceGame = frenchGame({ id: 2, teamHomeName: 'Nice', kickoff: '2026-03-14T21:00:00.000Z', ...nice });
  return new Map([
    [0, [new ChannelGamesForDay(lyonHour, [lyon]), new ChannelGamesForDay(21, [niceGame])]],
    [1, []],
  ]);
}

describe('keepUnchanged', () => {
  it('gives the previous days themselves for an answer that holds the same', () => {
    const previous = answer();
    const kept = keepUnchanged(previous, answer());
    expect(kept.get(0)).toBe(previous.get(0));
    expect(kept.get(1)).toBe(previous.get(1));
  });

  it.each([
    ['a game that changed', {}, { nice: { channelName: 'beIN Sports 1' } }, [true, false]],
    ['a game without identifier', { nice: { id: null } }, { nice: { id: null } }, [true, false]],
    ['a group whose hour changed', {}, { lyonHour: 19 }, [false, true]],
  ])('keeps the rest of the day around %s', (_case, before, change, [sameFirst, sameSecond]) => {
    const previous = answer(before);
    const next = answer(change);
    const kept = keepUnchanged(previous, next);
    const [first, second] = kept.get(0)!;
    expect(kept.get(0)).not.toBe(previous.get(0));
    expect(first === previous.get(0)![0]).toBe(sameFirst);
    expect(second === previous.get(0)![1]).toBe(sameSecond);
    // What is drawn is the new answer's content, whatever objects carry it.
    expect(
      kept.get(0)!.map((group) => [group.hour, group.listGames.map((game) => game.channelName)]),
    ).toEqual(next.get(0)!.map((group) => [group.hour, group.listGames.map((game) => game.channelName)]));
    expect(second.listGames[0] === previous.get(0)![1].listGames[0]).toBe(sameSecond);
  });

  it('takes the first groups as they are', () => {
    const next = answer();
    expect(keepUnchanged(undefined, next)).toBe(next);
  });
});

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Channel } from '../models/channel';
import { Game } from '../models/game';
import { JsonFormatError } from '../models/json_reading';
import { DEFAULT_MAX_BODY_BYTES, FetchHttpClient } from '../platform/http_client';
import { ChannelBloc } from './channel_bloc';
import { fetchScheduleList, MAX_CHANNELS, type RecordReader } from './schedule_client';
import { FakeCrashLog, IMAGES } from '../testing/schedule_test_support';

type Reply = { status: number; contentType?: string; body?: Buffer };

describe('fetchScheduleList against a local server', () => {
  let server: Server;
  let apiBaseUrl: string;
  let reply: Reply;
  const paths: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      paths.push(request.url ?? '');
      response.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
      response.end(reply.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    paths.length = 0;
  });

  function request<T>(
    path: string,
    failureText: string,
    readerFor: RecordReader<T>,
    answer: Reply,
    maxEntries?: number,
  ) {
    reply = answer;
    const crashReporter = new FakeCrashLog();
    const server = { httpClient: new FetchHttpClient(), apiBaseUrl, imageBaseUrl: IMAGES, crashReporter };
    return {
      result: fetchScheduleList(server, { path, failureText }, 'fr', readerFor, { maxEntries }),
      crashReporter,
    };
  }
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  const games = (answer: Reply) =>
    request('/api/games/country/', 'error fetching games', Game.reader, answer);
  const channels = (answer: Reply) =>
    request('/api/channels/country/', 'error fetching channels', Channel.reader, answer, MAX_CHANNELS);
  const channelEntry = (name: string) => ({ name, logo: `${name}.png` });
  const gameEntry = {
    kickoff: '2021-03-14T20:45:00.000Z',
    channelLogo: 'c',
    teamHomeLogo: 'h',
    teamAwayLogo: 'a',
  };

  it('asks for the country path and reads every element in order', async () => {
    const { result } = channels({ status: 200, body: json([channelEntry('TF1'), channelEntry('M6')]) });
    expect((await result).map((channel) => channel.keyChannel)).toEqual(['fr_tf1', 'fr_m6']);
    expect(paths).toEqual(['/api/channels/country/fr/']);
    await games({ status: 200, body: json([]) }).result;
    expect(paths).toEqual(['/api/channels/country/fr/', '/api/games/country/fr/']);
  });

  it.each([204, 404, 500])('fails on status %i with the failure text, also logged', async (status) => {
    const gamesCall = games({ status, body: status === 204 ? undefined : json([]) });
    await expect(gamesCall.result).rejects.toThrow('error fetching games');
    expect(gamesCall.crashReporter.lines).toEqual(['error fetching games']);
    const channelsCall = channels({ status, body: status === 204 ? undefined : json([]) });
    await expect(channelsCall.result).rejects.toThrow('error fetching channels');
    expect(channelsCall.crashReporter.lines).toEqual(['error fetching channels']);
  });

  it.each([
    ['no charset', 'application/json', Buffer.from('[{"name":"É","logo":"x"}]'), 'É'],
    ['charset utf-8', 'application/json; charset=utf-8', Buffer.from('[{"name":"É","logo":"x"}]'), 'É'],
    [
      'charset ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from('[{"name":"É","logo":"x"}]'),
      'Ã\u0089',
    ],
    [
      'no charset, Latin-1 bytes',
      'application/json',
      Buffer.from('[{"name":"É","logo":"x"}]', 'latin1'),
      'É',
    ],
  ])('decodes a body with %s', async (_case, contentType, body, name) => {
    const [channel] = await channels({ status: 200, contentType, body }).result;
    expect(channel.name).toBe(name);
  });

  it.each([
    ['a top-level object', json({ channels: [] }), /expected a JSON array, got object/],
    ['a third element without name', json([channelEntry('A'), channelEntry('B'), { logo: 'c' }]), /"name"/],
    ['text that is no JSON', Buffer.from('<html>'), /JSON/],
    ['malformed UTF-8 under an explicit charset', Buffer.from([0x5b, 0xc3, 0x5d]), /Malformed UTF-8/],
  ])('fails on %s, returning nothing', async (_case, body, message) => {
    const { result } = channels({ status: 200, contentType: 'application/json; charset=utf-8', body });
    await expect(result).rejects.toThrow(message);
  });

  it('fails the whole game list on a third element without channelLogo', async () => {
    const { result } = games({
      status: 200,
      body: json([gameEntry, gameEntry, { ...gameEntry, channelLogo: null }]),
    });
    await expect(result).rejects.toThrow(/"channelLogo"/);
  });

  it('reads a list of as many channels as a country can have, and fails a longer one as malformed', async () => {
    const list = Array.from({ length: MAX_CHANNELS }, (_, i) => channelEntry(`C${i}`));
    await expect(channels({ status: 200, body: json(list) }).result).resolves.toHaveLength(MAX_CHANNELS);
    await expect(
      channels({ status: 200, body: json([...list, channelEntry('One more')]) }).result,
    ).rejects.toThrow(
      new JsonFormatError(`Schedule answer: ${MAX_CHANNELS + 1} entries, more than ${MAX_CHANNELS}`),
    );
    // The server still answers the longer list.
    const bloc = new ChannelBloc({ apiBaseUrl, imageBaseUrl: IMAGES, crashReporter: new FakeCrashLog() });
    await expect(bloc._fetchChannels('fr')).rejects.toThrow(JsonFormatError);
    await bloc.close();
  });

  it('fails an answer over 8 MB as malformed', async () => {
    const body = Buffer.from(`[${' '.repeat(DEFAULT_MAX_BODY_BYTES - 1)}]`);
    const { result } = games({ status: 200, body });
    await expect(result).rejects.toThrow(JsonFormatError);
    await expect(result).rejects.toThrow(/longer than 8388608 bytes/);
  });
});

import type { HttpClient, HttpResponse } from '../platform/http_client';
import { API, FakeCrashLog, IMAGES } from '../testing/schedule_test_support';
import { fetchEarlySchedule } from './early_schedule';
import type { LastScheduleEvent } from './last_schedule_event';

/** A server whose answers wait until a test gives them. */
class HeldAnswers implements HttpClient {
  readonly asked: string[] = [];
  private readonly pending = new Map<string, (response: HttpResponse) => void>();

  get(url: string): Promise<HttpResponse> {
    this.asked.push(url);
    return new Promise((resolve) => this.pending.set(url.slice(API.length), resolve));
  }

  answer(path: string, status: number, body: string): void {
    this.pending.get(path)!({
      status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(body),
    });
  }
}

function setUp() {
  const http = new HeldAnswers();
  const events: LastScheduleEvent[] = [];
  const printed: string[] = [];
  const crashReporter = new FakeCrashLog();
  const done = fetchEarlySchedule('fr', {
    server: { httpClient: http, apiBaseUrl: API, imageBaseUrl: IMAGES, crashReporter },
    lastSchedule: { add: (event) => void events.push(event) },
    now: () => 7000,
    print: (line) => void printed.push(line),
  });
  return { http, events, printed, crashReporter, done };
}

describe('fetchEarlySchedule', () => {
  it('sends both requests at once and hands both answers on once both are in', async () => {
    const { http, events, done } = setUp();
    expect(http.asked).toEqual([`${API}/api/channels/country/fr/`, `${API}/api/games/country/fr/`]);
    http.answer('/api/games/country/fr/', 200, '[]');
    await Promise.resolve();
    expect(events).toEqual([]);
    http.answer('/api/channels/country/fr/', 200, '[{"name":"Téléfoot"}]');
    await done;
    expect(events.map(String)).toEqual(['ScheduleAnsweredEarly { countryCode: fr }']);
    expect(events[0]).toMatchObject({
      channelsText: '[{"name":"Téléfoot"}]',
      gamesText: '[]',
      answeredAt: 7000,
    });
  });

  it.each([
    ['channels', '/api/channels/country/fr/', 'error fetching channels'],
    ['games', '/api/games/country/fr/', 'error fetching games'],
  ])('hands nothing on when the %s answer fails, and says so', async (_kind, failing, failureText) => {
    const { http, events, printed, crashReporter, done } = setUp();
    for (const path of ['/api/channels/country/fr/', '/api/games/country/fr/'])
      http.answer(path, path === failing ? 500 : 200, '[]');
    await done;
    expect(events).toEqual([]);
    expect(printed).toEqual([`Early schedule of "fr" not drawn: Error: ${failureText}`]);
    expect(crashReporter.lines).toEqual([failureText]);
  });
});

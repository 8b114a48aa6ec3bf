import { absoluteApiBase, calendarFeedAddress, MAX_FEED_NAMES } from './feed_address';

describe('the calendar feed’s address', () => {
  it.each([
    [
      'the build’s address',
      'http://schedule.example:8029',
      'https://tv.example',
      'http://schedule.example:8029',
    ],
    ['the web build’s own origin', '', 'https://tv.example', 'https://tv.example'],
    ['a path on the own origin', '/schedule', 'http://localhost:8081', 'http://localhost:8081/schedule'],
  ])('starts at %s', (_case, apiBaseUrl, origin, base) => {
    expect(absoluteApiBase(apiBaseUrl, origin)).toBe(base);
  });

  it('names the followed clubs, then the competitions, as the games answer spells them', () => {
    expect(
      calendarFeedAddress({
        apiBase: 'https://tv.example/',
        country: 'fr',
        clubs: ['AS Saint-Étienne', 'RC Lens'],
        competitions: ['Ligue 1'],
      }),
    ).toEqual({
      webcal:
        'webcal://tv.example/api/calendar/fr.ics?club=AS%20Saint-%C3%89tienne&club=RC%20Lens&league=Ligue%201',
      left: 0,
    });
  });

  it('keeps to the names the server takes, saying how many are left out', () => {
    const clubs = Array.from({ length: MAX_FEED_NAMES + 2 }, (_, i) => `Club ${i}`);
    const address = calendarFeedAddress({
      apiBase: 'http://s',
      country: 'gb',
      clubs,
      competitions: ['FA Cup'],
    })!;
    expect(new URL(address.webcal.replace('webcal:', 'http:')).searchParams.getAll('club')).toHaveLength(
      MAX_FEED_NAMES,
    );
    expect(address.left).toBe(3);
  });

  it('is none while nothing is followed, or before a country is chosen', () => {
    expect(
      calendarFeedAddress({ apiBase: 'http://s', country: 'fr', clubs: [], competitions: [] }),
    ).toBeUndefined();
    expect(
      calendarFeedAddress({ apiBase: 'http://s', country: '', clubs: ['RC Lens'], competitions: [] }),
    ).toBeUndefined();
  });
});

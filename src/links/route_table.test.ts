import { pathOf, stackOf } from './route_table';

const names = (path: string) => stackOf(path).map((route) => route.name);

describe('the route table', () => {
  it.each([
    ['/', ['/']],
    ['/settings', ['/', '/settings']],
    ['/settings/channels', ['/', '/settings', '/channelschoice']],
    ['/settings/country', ['/', '/settings', '/countrieschoice']],
    ['/about', ['/', '/about']],
    ['/clubs', ['/', '/clubs']],
    ['/plan', ['/', '/plan']],
    ['/settings/language', ['/', '/settings', '/languagechoice']],
    ['/search?q=lyon', ['/', '/search']],
    ['/match/fr/42', ['/', 'GameDetailPage']],
    ['/channel/fr/fr_tf1', ['/', '/channelpage']],
    ['/about/', ['/', '/about']],
    ['/settings?from=share#top', ['/', '/settings']],
  ])('opens %s over the pages under it, the main screen first', (path, stack) => {
    expect(names(path)).toEqual(stack);
  });

  it.each(['/nowhere', '/settings/other', '/match/fr', '/match/fr/1/2', '/channel/%E0%A4%A'])(
    'opens the main screen alone for an address that names no page: %s',
    (path) => {
      expect(stackOf(path)).toEqual([{ name: '/' }]);
    },
  );

  it.each([
    [{ name: 'GameDetailPage', params: { country: 'fr', gameId: 42 } }, '/match/fr/42'],
    [
      { name: '/channelpage', params: { country: 'fr', channelKey: 'fr_canal+sport' } },
      '/channel/fr/fr_canal%2Bsport',
    ],
    [
      { name: '/channelpage', params: { country: 'fr', channelKey: "fr_l'équipe/2.0 hd" } },
      "/channel/fr/fr_l'%C3%A9quipe%2F2%2E0%20hd",
    ],
    [{ name: '/countrieschoice' }, '/settings/country'],
    [{ name: '/search', params: { q: "l'équipe & co" } }, "/search?q=l'%C3%A9quipe%20%26%20co"],
    [{ name: '/search' }, '/search'],
    [{ name: '/' }, '/'],
  ])('writes the address of %j as %s, and reads it back', (route, path) => {
    expect(pathOf(route)).toBe(path);
    expect(stackOf(path).at(-1)).toEqual(route);
  });

  it.each([
    ['/search?q=tele+foot', 'tele foot'],
    ['/search?q=1=1', '1=1'],
    ['/search?from=share&q=saint%2Detienne#top', 'saint-etienne'],
    ['/search?q=%E0%A4%A', undefined],
    ['/search?q=', undefined],
  ])('reads the search of %s as %p', (path, q) => {
    expect(stackOf(path).at(-1)).toEqual(
      q === undefined ? { name: '/search' } : { name: '/search', params: { q } },
    );
  });

  it('leaves the records that ride along out of the address', () => {
    const route = { name: 'GameDetailPage', params: { country: 'it', gameId: 7, game: { id: 7 } } };
    expect(pathOf(route)).toBe('/match/it/7');
  });

  it.each([
    ['/match/fr/abc', 'abc', '/match/fr/abc'],
    ['/match/fr/-', '-', '/match/fr/-'],
    ['/match/fr/007', 7, '/match/fr/7'],
  ])(
    'reads the match id of %s as %p, and writes it back as %s: one it cannot read stays as typed',
    (path, gameId, written) => {
      const route = stackOf(path).at(-1)!;
      expect(route).toEqual({ name: 'GameDetailPage', params: { country: 'fr', gameId } });
      expect(pathOf(route)).toBe(written);
    },
  );

  it('writes a match without an id as one that is not listed', () => {
    expect(
      stackOf(pathOf({ name: 'GameDetailPage', params: { country: 'fr', gameId: null } })).at(-1),
    ).toEqual({
      name: 'GameDetailPage',
      params: { country: 'fr', gameId: '-' },
    });
  });
});

import { browserStepsBack, recordAppPages, stackOfPages } from './history_record';

/** A tab's history as a browser keeps it: entries, the current one, and steps that land later. */
class FakeTab extends EventTarget {
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'https://site.test/' }];
  current = 0;
  steps: number[] = [];
  readonly location = { href: 'https://site.test/' };
  readonly history = {
    get state(): unknown {
      return tab.entries[tab.current].state;
    },
    pushState(state: unknown, _unused: string, url?: string | URL | null) {
      tab.entries = [...tab.entries.slice(0, tab.current + 1), tab.entry(state, url)];
      tab.current += 1;
    },
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      tab.entries[tab.current] = tab.entry(state, url);
    },
    go(steps?: number) {
      tab.steps.push(steps ?? 0);
    },
  };

  entry(state: unknown, url?: string | URL | null) {
    const href = new URL(url ?? this.location.href, this.location.href).href;
    this.location.href = href;
    return { state: structuredClone(state), url: href };
  }

  /** The step asked for lands. */
  land() {
    this.current += this.steps.shift()!;
    this.location.href = this.entries[this.current].url;
    this.dispatchEvent(new Event('popstate'));
  }
}

let tab: FakeTab;
beforeEach(() => {
  tab = new FakeTab();
});

describe('the pages each history entry carries', () => {
  it('are those the application opened up to it, kept through a replace, a step back and a reload', () => {
    const history = recordAppPages(tab);
    tab.history.replaceState({ id: 'a' }, '', '/');
    tab.history.pushState({ id: 'b' }, '', '/match/fr/1');
    tab.history.pushState({ id: 'c' }, '', '/search?q=lens#top');
    tab.history.replaceState({ id: 'c' }, '', '/search?q=lille');
    expect(history.pages()).toEqual(['/', '/match/fr/1', '/search?q=lille']);
    expect(tab.history.state).toMatchObject({ id: 'c' });

    history.back(1);
    tab.land();
    expect(history.pages()).toEqual(['/', '/match/fr/1']);
    tab.history.pushState({ id: 'd' }, '', '/about');
    expect(history.pages()).toEqual(['/', '/match/fr/1', '/about']);

    // A reload keeps the entries; the library replaces the current one with its own data again.
    const reloaded = recordAppPages(tab);
    tab.history.replaceState({ id: 'd' }, '', '/about');
    expect(reloaded.pages()).toEqual(['/', '/match/fr/1', '/about']);
  });

  it('start afresh on an entry the application did not write, such as a shared link’s', () => {
    const history = recordAppPages(tab);
    tab.history.replaceState({ id: 'a' }, '', '/settings/country');
    expect(history.pages()).toEqual(['/settings/country']);
  });
});

describe('a step back through the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is taken once for a double tap, and again once it has landed', () => {
    const history = recordAppPages(tab);
    for (const path of ['/settings', '/settings/country']) tab.history.pushState({}, '', path);
    history.back(1);
    history.back(1);
    expect(tab.steps).toEqual([-1]);
    tab.land();
    history.back(2);
    expect(tab.steps).toEqual([-2]);
  });

  it('is tried again when the last one never landed', () => {
    const history = recordAppPages(tab);
    history.back(1);
    jest.advanceTimersByTime(1000);
    history.back(1);
    expect(tab.steps).toEqual([-1, -1]);
  });
});

describe('the pages opened for an address', () => {
  const names = (pages: readonly string[], path: string) =>
    stackOfPages(pages, path).map((route) => route.name);

  it.each([
    [
      'the pages its entry records',
      ['/', '/match/fr/1', '/channel/fr/fr_tf1'],
      '/channel/fr/fr_tf1',
      ['/', 'GameDetailPage', '/channelpage'],
    ],
    [
      'those under a shared link, then the ones opened over it',
      ['/settings', '/settings/country'],
      '/settings/country',
      ['/', '/settings', '/countrieschoice'],
    ],
    [
      'the address’s own when the entry records another page',
      ['/', '/about'],
      '/match/fr/1',
      ['/', 'GameDetailPage'],
    ],
    [
      'the address’s own when the entry records nothing',
      [],
      '/settings/channels',
      ['/', '/settings', '/channelschoice'],
    ],
    ['the main screen alone from a main screen on', ['/', '/about', '/'], '/', ['/']],
  ])('are %s', (_case, pages, path, stack) => {
    expect(names(pages, path)).toEqual(stack);
  });

  it('carry each page’s parameters', () => {
    expect(stackOfPages(['/', '/match/fr/1', '/channel/fr/fr_tf1'], '/channel/fr/fr_tf1')).toEqual([
      { name: '/' },
      { name: 'GameDetailPage', params: { country: 'fr', gameId: 1 } },
      { name: '/channelpage', params: { country: 'fr', channelKey: 'fr_tf1' } },
    ]);
  });
});

describe('how far back through the browser a back action goes', () => {
  const routes = [
    { key: 'home', name: '/' },
    { key: 'match', name: 'GameDetailPage', params: { country: 'fr', gameId: 1 } },
    { key: 'tf1', name: '/channelpage', params: { country: 'fr', channelKey: 'fr_tf1' } },
  ];
  const ours = ['/', '/match/fr/1', '/channel/fr/fr_tf1'];

  it.each([
    ['back over our entries', ours, { type: 'GO_BACK' }, 1],
    ['back from the top page itself', ours, { type: 'GO_BACK', source: 'tf1' }, 1],
    ['a pop of two', ours, { type: 'POP', payload: { count: 2 } }, 2],
    ['a pop of more pages than lie under the top', ours, { type: 'POP', payload: { count: 5 } }, 2],
    ['a pop to the main screen', ours, { type: 'POP_TO_TOP' }, 2],
    ['back with nothing of ours below (a shared link)', ['/channel/fr/fr_tf1'], { type: 'GO_BACK' }, 0],
    ['back once the browser has already moved', ['/', '/match/fr/1'], { type: 'GO_BACK' }, 0],
    ['back onto an entry of another page', ['/', '/about', '/channel/fr/fr_tf1'], { type: 'GO_BACK' }, 0],
    ['back from a page under the top', ours, { type: 'GO_BACK', source: 'match' }, 0],
    ['any other action', ours, { type: 'REPLACE', payload: { name: '/about' } }, 0],
  ])('%s', (_case, pages, action, steps) => {
    expect(browserStepsBack(pages, action, routes, 2)).toBe(steps);
  });
});

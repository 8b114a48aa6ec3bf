import type { TranslationName } from '../common/global_translations_keys';
import type { RootStackParamList } from './my_navigator';

export type RouteName = keyof RootStackParamList;

/** A page as an address names it: the route and the parameters that fit in an address. */
export interface LinkedRoute {
  name: RouteName;
  params?: Record<string, string | number | null>;
}

/** Reads and writes one parameter's segment; a segment it cannot read is a page that is not listed. */
interface ParamCodec {
  parse(segment: string): string | number | null;
  format(value: unknown): string;
}

const text: ParamCodec = { parse: (segment) => segment, format: (value) => String(value ?? '') };
// A segment that is no id is kept as typed: the address stays the one the user wrote, and names no
// listed match.
const gameId: ParamCodec = {
  parse: (segment) => (/^\d+$/.test(segment) ? Number(segment) : segment),
  format: (value) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '-'),
};

/** A page of the stack: where its address puts it, and the title of a page that shows no record. */
interface Page {
  pattern: readonly string[];
  /** The pages the address opens under this one, above the main screen. */
  below: readonly RouteName[];
  /** The text parameters carried after "?", left out when empty. */
  query?: readonly string[];
  /** The browser tab's title for the page, under "appText"; a page showing a record names it instead. */
  title?: TranslationName;
}

const HOME: RouteName = '/';

/** Every page of the stack, by route name; the main screen is under every other page. */
const pages: { readonly [K in RouteName]: Page } = {
  '/': { pattern: [], below: [] },
  GameDetailPage: { pattern: ['match', ':country', ':gameId'], below: [] },
  '/channelpage': { pattern: ['channel', ':country', ':channelKey'], below: [] },
  '/settings': { pattern: ['settings'], below: [], title: 'settings' },
  '/channelschoice': { pattern: ['settings', 'channels'], below: ['/settings'], title: 'settingsChannels' },
  '/countrieschoice': { pattern: ['settings', 'country'], below: ['/settings'], title: 'countryChoice' },
  '/languagechoice': { pattern: ['settings', 'language'], below: ['/settings'], title: 'languageChoice' },
  '/about': { pattern: ['about'], below: [], title: 'about' },
  '/clubs': { pattern: ['clubs'], below: [], title: 'myClubs' },
  '/plan': { pattern: ['plan'], below: [], title: 'plan' },
  '/search': { pattern: ['search'], below: [], query: ['q'], title: 'search' },
};

const routeNames = Object.keys(pages) as RouteName[];

function pageOf(name: string): Page | undefined {
  return Object.hasOwn(pages, name) ? pages[name as RouteName] : undefined;
}

/** The title of a page that shows no record, under "appText"; undefined for the others. */
export function pageTitle(name: string): TranslationName | undefined {
  return pageOf(name)?.title;
}

const codecs: Readonly<Record<string, ParamCodec>> = { country: text, channelKey: text, gameId };

// A dot would make the address look like a file's to the server.
const encodeSegment = (segment: string) => encodeURIComponent(segment).replaceAll('.', '%2E');

/** The address of a page; the parameters that are not part of it (the records) are left out. */
export function pathOf(route: { name: string; params?: object }): string {
  const address = pageOf(route.name);
  if (!address) return '/';
  const params = (route.params ?? {}) as Record<string, unknown>;
  const segments = address.pattern.map((part) =>
    part.startsWith(':') ? codecs[part.slice(1)].format(params[part.slice(1)]) : part,
  );
  const query = (address.query ?? [])
    .filter((name) => typeof params[name] === 'string' && params[name] !== '')
    .map((name) => `${name}=${encodeURIComponent(params[name] as string)}`);
  return `/${segments.map(encodeSegment).join('/')}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** The parameters after "?" (a "+" is a space, as forms write it); undefined when one cannot be read. */
function queryParams(path: string): Map<string, string> | undefined {
  const query = path.split('#', 1)[0].split('?').slice(1).join('?');
  const params = new Map<string, string>();
  const decode = (part: string) => decodeURIComponent(part.replaceAll('+', ' '));
  try {
    for (const pair of query.split('&').filter((part) => part !== '')) {
      const equals = pair.includes('=') ? pair.indexOf('=') : pair.length;
      const name = decode(pair.slice(0, equals));
      if (!params.has(name)) params.set(name, decode(pair.slice(equals + 1)));
    }
  } catch {
    return undefined;
  }
  return params;
}

function decodedSegments(path: string): string[] | undefined {
  const pathname = path.split(/[?#]/, 1)[0];
  try {
    return pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

function match(
  name: RouteName,
  segments: readonly string[],
  query: ReadonlyMap<string, string>,
): LinkedRoute | undefined {
  const address = pages[name];
  if (address.pattern.length !== segments.length) return undefined;
  const params: Record<string, string | number | null> = {};
  for (const [index, part] of address.pattern.entries()) {
    const segment = segments[index];
    if (part.startsWith(':')) params[part.slice(1)] = codecs[part.slice(1)].parse(segment);
    else if (part !== segment) return undefined;
  }
  for (const key of address.query ?? []) {
    const value = query.get(key);
    if (value !== undefined && value !== '') params[key] = value;
  }
  return Object.keys(params).length > 0 ? { name, params } : { name };
}

/**
 * The pages an address opens, the main screen first and the addressed page last. An address that
 * names no page opens the main screen alone.
 */
export function stackOf(path: string): LinkedRoute[] {
  const segments = decodedSegments(path);
  const query = queryParams(path) ?? new Map<string, string>();
  const home: LinkedRoute = { name: HOME };
  if (!segments) return [home];
  for (const name of routeNames) {
    const route = match(name, segments, query);
    if (route)
      return name === HOME ? [home] : [home, ...pages[name].below.map((below) => ({ name: below })), route];
  }
  return [home];
}

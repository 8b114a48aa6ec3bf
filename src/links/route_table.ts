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
const gameId: ParamCodec = {
  parse: (segment) => (/^\d+$/.test(segment) ? Number(segment) : null),
  format: (value) => (typeof value === 'number' ? String(value) : '-'),
};

interface Address {
  name: RouteName;
  pattern: readonly string[];
  /** The pages the address opens under this one, above the main screen. */
  below: readonly RouteName[];
  /** The text parameters carried after "?", left out when empty. */
  query?: readonly string[];
}

const HOME: RouteName = '/';

/** Every page's address; the main screen is under every other page. */
const addresses: readonly Address[] = [
  { name: HOME, pattern: [], below: [] },
  { name: 'GameDetailPage', pattern: ['match', ':country', ':gameId'], below: [] },
  { name: '/channelpage', pattern: ['channel', ':country', ':channelKey'], below: [] },
  { name: '/settings', pattern: ['settings'], below: [] },
  { name: '/channelschoice', pattern: ['settings', 'channels'], below: ['/settings'] },
  { name: '/countrieschoice', pattern: ['settings', 'country'], below: ['/settings'] },
  { name: '/about', pattern: ['about'], below: [] },
  { name: '/clubs', pattern: ['clubs'], below: [] },
  { name: '/search', pattern: ['search'], below: [], query: ['q'] },
];

const codecs: Readonly<Record<string, ParamCodec>> = { country: text, channelKey: text, gameId };

// A dot would make the address look like a file's to the server.
const encodeSegment = (segment: string) => encodeURIComponent(segment).replaceAll('.', '%2E');

/** The address of a page; the parameters that are not part of it (the records) are left out. */
export function pathOf(route: { name: string; params?: object }): string {
  const address = addresses.find((candidate) => candidate.name === route.name);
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
  address: Address,
  segments: readonly string[],
  query: ReadonlyMap<string, string>,
): LinkedRoute | undefined {
  if (address.pattern.length !== segments.length) return undefined;
  const params: Record<string, string | number | null> = {};
  for (const [index, part] of address.pattern.entries()) {
    const segment = segments[index];
    if (part.startsWith(':')) params[part.slice(1)] = codecs[part.slice(1)].parse(segment);
    else if (part !== segment) return undefined;
  }
  for (const name of address.query ?? []) {
    const value = query.get(name);
    if (value !== undefined && value !== '') params[name] = value;
  }
  return Object.keys(params).length > 0 ? { name: address.name, params } : { name: address.name };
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
  for (const address of addresses) {
    const route = match(address, segments, query);
    if (route)
      return route.name === HOME ? [home] : [home, ...address.below.map((name) => ({ name })), route];
  }
  return [home];
}

/**
 * Client addresses: read strictly, each reduced to one spelling, counted per client, and taken from
 * X-Forwarded-For behind a trusted proxy. "1.2.3.4:5678", "[::ffff:1.2.3.4]:80", "::ffff:102:304" and
 * "0:0:0:0:0:ffff:1.2.3.4" are all 1.2.3.4, so that neither a port nor a spelling makes a new client.
 */
import { isIPv4, isIPv6 } from 'node:net';

/** The address alone: brackets, a port and an IPv6 zone taken away; null when it is no address. */
function bareAddress(text: string): string | null {
  const trimmed = text.trim();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(trimmed);
  if (bracketed) return isIPv6(bracketed[1].replace(/%.*$/, '')) ? bracketed[1].replace(/%.*$/, '') : null;
  const v4WithPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(trimmed);
  if (v4WithPort) return isIPv4(v4WithPort[1]) ? v4WithPort[1] : null;
  const unzoned = trimmed.replace(/%[\w.-]+$/, '');
  return isIPv4(unzoned) || isIPv6(unzoned) ? unzoned : null;
}

/** The eight 16-bit groups of a valid IPv6 address. */
function groupsOf(address: string): number[] {
  let text = address.toLowerCase();
  const embedded = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (embedded) {
    const [a, b, c, d] = embedded.slice(1).map(Number);
    text = `${text.slice(0, embedded.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const parse = (part: string | undefined) =>
    part ? part.split(':').map((group) => parseInt(group, 16)) : [];
  if (tail === undefined) return parse(head);
  const front = parse(head);
  const back = parse(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/** RFC 5952: lower case, no leading zeros, the longest run of two or more zero groups as "::". */
function formatV6(groups: readonly number[]): string {
  let best = { at: -1, length: 1 };
  for (let at = 0; at < 8; at += 1) {
    let length = 0;
    while (at + length < 8 && groups[at + length] === 0) length += 1;
    if (length > best.length) best = { at, length };
  }
  const hex = groups.map((group) => group.toString(16));
  if (best.at < 0) return hex.join(':');
  return `${hex.slice(0, best.at).join(':')}::${hex.slice(best.at + best.length).join(':')}`;
}

/** One spelling per address, or null for a text that is not one. */
export function canonicalAddress(text: string): string | null {
  const bare = bareAddress(text);
  if (bare === null) return null;
  if (isIPv4(bare)) return bare;
  const groups = groupsOf(bare);
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  return formatV6(groups);
}

/**
 * The key under which one client's connections and reports are counted: an IPv4 address as it is,
 * an IPv6 address by its /64 network, since one subscriber is usually handed a whole /64.
 */
export function clientKey(address: string | undefined): string {
  const canonical = address === undefined ? null : canonicalAddress(address);
  if (canonical === null) return 'unknown';
  if (isIPv4(canonical)) return canonical;
  return `${formatV6([...groupsOf(canonical).slice(0, 4), 0, 0, 0, 0]).replace(/::$/, '')}::/64`;
}

/**
 * The address a request came from, in its one spelling. Behind a trusted proxy that is the last
 * address the proxy wrote into X-Forwarded-For; the entries before it are whatever the client chose
 * to send, never trusted. A hop the proxy wrote that is no address counts as the proxy itself.
 */
export function requestClient(
  remoteAddress: string | undefined,
  forwardedFor: string | string[] | undefined,
  trustedProxies: ReadonlySet<string>,
): string | undefined {
  const remote = remoteAddress === undefined ? null : canonicalAddress(remoteAddress);
  if (remote === null) return remoteAddress;
  if (!trustedProxies.has(remote)) return remote;
  const hops = [forwardedFor ?? []]
    .flat()
    .flatMap((header) => header.split(','))
    .map((hop) => hop.trim())
    .filter((hop) => hop !== '');
  for (let i = hops.length - 1; i >= 0; i -= 1) {
    const hop = canonicalAddress(hops[i]);
    if (hop === null) return remote;
    if (!trustedProxies.has(hop)) return hop;
  }
  return remote;
}

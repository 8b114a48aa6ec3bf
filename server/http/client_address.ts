/** Client addresses: how they are compared, counted, and read behind a proxy. */

/** An IPv4 address, or the eight groups of an IPv6 address without leading zeros. */
function parts(address: string): { v4: string } | { v6: string[] } {
  const bare = address.toLowerCase().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped) return { v4: mapped[1] };
  if (!bare.includes(':')) return { v4: bare };
  const [head, tail] = bare.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups =
    tail === undefined ? headGroups : [...headGroups, ...Array(missing).fill('0'), ...tailGroups];
  return { v6: groups.map((group) => parseInt(group, 16).toString(16)) };
}

/** One spelling per address, so that "::ffff:10.0.0.1" is "10.0.0.1" and "2001:0db8::1" is "2001:db8::1". */
export function canonicalAddress(address: string): string {
  const p = parts(address);
  return 'v4' in p ? p.v4 : p.v6.join(':');
}

/**
 * The key under which one client's connections and reports are counted: an IPv4 address as it is,
 * an IPv6 address by its /64 network, since one subscriber is usually handed a whole /64.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const p = parts(address);
  return 'v4' in p ? p.v4 : `${p.v6.slice(0, 4).join(':')}::/64`;
}

/**
 * The address a request came from. Behind a trusted proxy that is the last address the proxy wrote
 * into X-Forwarded-For; the entries before it are whatever the client chose to send, never trusted.
 */
export function requestClient(
  remoteAddress: string | undefined,
  forwardedFor: string | string[] | undefined,
  trustedProxies: ReadonlySet<string>,
): string | undefined {
  if (!remoteAddress || !trustedProxies.has(canonicalAddress(remoteAddress))) return remoteAddress;
  const hops = [forwardedFor ?? []]
    .flat()
    .flatMap((header) => header.split(','))
    .map((hop) => hop.trim())
    .filter((hop) => hop !== '');
  for (let i = hops.length - 1; i >= 0; i -= 1) {
    if (!trustedProxies.has(canonicalAddress(hops[i]))) return hops[i];
  }
  return remoteAddress;
}

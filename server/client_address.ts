/**
 * The key under which one client's connections and reports are counted: an IPv4 address as it is,
 * an IPv6 address by its /64 network, since one subscriber is usually handed a whole /64.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const bare = address.toLowerCase().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped) return mapped[1];
  if (!bare.includes(':')) return bare;
  const [head, tail] = bare.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups =
    tail === undefined ? headGroups : [...headGroups, ...Array(missing).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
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
  if (!remoteAddress || !trustedProxies.has(clientKey(remoteAddress))) return remoteAddress;
  const hops = [forwardedFor ?? []]
    .flat()
    .flatMap((header) => header.split(','))
    .map((hop) => hop.trim())
    .filter((hop) => hop !== '');
  for (let i = hops.length - 1; i >= 0; i -= 1) {
    if (!trustedProxies.has(clientKey(hops[i]))) return hops[i];
  }
  return remoteAddress;
}

import { clientKey, requestClient } from './client_address';

describe('the client key', () => {
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('the client of a request', () => {
  const proxies = new Set(['10.0.0.1', '2001:db8:0:0:0:0:0:1']);
  it.each<[string, string | string[] | undefined, string]>([
    ['192.168.1.20', '1.2.3.4', '192.168.1.20'],
    ['10.0.0.1', '1.2.3.4', '1.2.3.4'],
    ['::ffff:10.0.0.1', 'forged, 1.2.3.4', '1.2.3.4'],
    ['10.0.0.1', ['forged', '1.2.3.4, 10.0.0.1'], '1.2.3.4'],
    ['10.0.0.1', undefined, '10.0.0.1'],
    ['2001:0db8::1', '1.2.3.4', '1.2.3.4'],
    ['2001:db8::2', '1.2.3.4', '2001:db8::2'],
  ])('from %s with X-Forwarded-For %j is %s', (remote, forwarded, client) => {
    expect(requestClient(remote, forwarded, proxies)).toBe(client);
  });
});

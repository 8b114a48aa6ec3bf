import { canonicalAddress, clientKey, requestClient } from './client_address';

describe('an address in its one spelling', () => {
  it.each<[string, string | null]>([
    ['192.168.1.20', '192.168.1.20'],
    ['192.168.1.20:51234', '192.168.1.20'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['::FFFF:C0A8:0114', '192.168.1.20'],
    ['0:0:0:0:0:ffff:192.168.1.20', '192.168.1.20'],
    ['[::ffff:192.168.1.20]:443', '192.168.1.20'],
    ['2001:0DB8:0000:0000:0000:0000:0000:0001', '2001:db8::1'],
    ['[2001:db8::1]:8080', '2001:db8::1'],
    ['[2001:db8::1]', '2001:db8::1'],
    ['2001:db8:0:0:1:0:0:1', '2001:db8::1:0:0:1'],
    ['fe80::1%eth0', 'fe80::1'],
    ['::1', '::1'],
    ['unknown', null],
    ['1.2.3.4:', null],
    ['01.2.3.4', null],
    ['1.2.3.256', null],
    ['2001:db8::1:8080', '2001:db8::1:8080'],
    ['[2001:db8::1', null],
    ['1.2.3.4:5:6', null],
    ['', null],
  ])('%j is %j', (text, canonical) => {
    expect(canonicalAddress(text)).toBe(canonical);
  });
});

describe('the client key', () => {
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8::/64'],
    ['fe80::1%eth0', 'fe80::/64'],
    ['::1', '::/64'],
    ['no address', 'unknown'],
    [undefined, 'unknown'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('the client of a request', () => {
  const proxies = new Set(['10.0.0.1', '2001:db8:0:0:0:0:0:1'].map((proxy) => canonicalAddress(proxy)!));
  it.each<[string, string | string[] | undefined, string]>([
    ['192.168.1.20', '1.2.3.4', '192.168.1.20'],
    ['::ffff:192.168.1.20', '1.2.3.4', '192.168.1.20'],
    ['10.0.0.1', '1.2.3.4', '1.2.3.4'],
    ['::ffff:10.0.0.1', 'forged, 1.2.3.4', '1.2.3.4'],
    ['10.0.0.1', ['forged', '1.2.3.4, 10.0.0.1'], '1.2.3.4'],
    ['10.0.0.1', '1.2.3.4:61000', '1.2.3.4'],
    ['10.0.0.1', '[::ffff:1.2.3.4]:61001', '1.2.3.4'],
    ['10.0.0.1', '2001:0DB8:0:0:0:0:0:0099', '2001:db8::99'],
    ['10.0.0.1', '1.2.3.4, garbage', '10.0.0.1'],
    ['10.0.0.1', undefined, '10.0.0.1'],
    ['2001:0db8::1', '1.2.3.4', '1.2.3.4'],
    ['2001:db8::2', '1.2.3.4', '2001:db8::2'],
  ])('from %s with X-Forwarded-For %j is %s', (remote, forwarded, client) => {
    expect(requestClient(remote, forwarded, proxies)).toBe(client);
  });
});

import { cleartextHosts, isLocalNetworkHost } from './with_cleartext_for_schedule_host';

describe('cleartextHosts', () => {
  it.each([
    [['http://localhost:8029', 'http://localhost:8029'], ['localhost']],
    [
      ['http://Schedule.Example.test:8029', 'http://images.example.test'],
      ['schedule.example.test', 'images.example.test'],
    ],
    [['https://secure.example.test', 'http://192.168.1.20:8029'], ['192.168.1.20']],
    [['http://[fd00::20]:8029'], ['fd00::20']],
    [['https://secure.example.test'], []],
  ])('%j allow %j', (urls, hosts) => {
    expect(cleartextHosts(urls)).toEqual(hosts);
  });
});

describe('isLocalNetworkHost', () => {
  it.each([
    ['localhost', true],
    ['192.168.1.20', true],
    ['fd00::20', true],
    ['macbook.local', true],
    ['schedule.example.test', false],
  ])('%s: %s', (host, local) => {
    expect(isLocalNetworkHost(host)).toBe(local);
  });
});

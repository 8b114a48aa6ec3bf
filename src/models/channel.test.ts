import { Channel, providerOf } from './channel';

const IMAGES = 'http://images.test';
const entry = {
  id: 3,
  name: 'Équipe TV',
  logo: 'equipe.png',
  position: 2,
  status: 'on',
  categoryChannelId: 9,
};

describe('Channel.fromJson', () => {
  it('keys the channel by country code and name, and builds its logo address', () => {
    const channel = Channel.fromJson(entry, 'fr', IMAGES);
    expect(channel).toMatchObject({
      id: 3,
      keyChannel: 'fr_equipetv',
      name: 'Équipe TV',
      logo: 'http://images.test/orbisk/images/channels/fr/equipe.png',
      position: 2,
      status: 'on',
      categoryChannelId: 9,
      checked: null,
    });
  });

  it.each([
    ['no name', { logo: 'x' }],
    ['a null logo', { name: 'A', logo: null }],
    ['a text position', { name: 'A', logo: 'x', position: '1' }],
    ['a list', [entry]],
  ])('fails on %s', (_case, value) => {
    expect(() => Channel.fromJson(value, 'fr', IMAGES)).toThrow(TypeError);
  });
});

describe('the provider of a channel', () => {
  const read = (provider: unknown) => {
    const ignored: string[] = [];
    const channel = Channel.fromJson({ ...entry, provider }, 'fr', IMAGES, (line) => ignored.push(line));
    return { provider: channel.provider, ignored };
  };

  it.each([
    [
      'a paid provider with its price',
      { name: 'Canal+', free: false, monthlyPrice: 25.99, currency: 'EUR' },
      { name: 'Canal+', free: false, monthlyPrice: 25.99, currency: 'EUR' },
    ],
    [
      'a free one',
      { name: 'TF1', free: true },
      { name: 'TF1', free: true, monthlyPrice: null, currency: null },
    ],
    ['none', undefined, null],
    ['null', null, null],
  ])('reads %s', (_case, given, provider) => {
    expect(read(given)).toEqual({ provider, ignored: [] });
  });

  it.each([
    ['a text', 'Canal+'],
    ['no name', { free: false }],
    ['a text "free"', { name: 'Canal+', free: 'no' }],
    ['a price without currency', { name: 'Canal+', free: false, monthlyPrice: 20 }],
    ['a negative price', { name: 'Canal+', free: false, monthlyPrice: -1, currency: 'EUR' }],
  ])('leaves out %s, saying so, and keeps the channel', (_case, given) => {
    expect(read(given)).toEqual({
      provider: null,
      ignored: ['Channel "Équipe TV": member "provider" cannot be read, the channel is its own provider'],
    });
  });

  it('is the catalogue’s, spelled any way, or the channel itself when it names none', () => {
    const canal = (name: string, provider: string | null) =>
      Channel.fromJson(
        { name, logo: 'c.png', ...(provider && { provider: { name: provider, free: false } }) },
        'fr',
        IMAGES,
      );
    const keys = [canal('Canal+ Sport', 'Canal+'), canal('Canal+ Foot', 'CANAL +'), canal('TF1', null)].map(
      (channel) => providerOf(channel),
    );
    expect(keys.map(({ key }) => key)).toEqual(['provider:canal+', 'provider:canal+', 'channel:fr_tf1']);
    expect(keys[2].provider).toEqual({ name: 'TF1', free: false, monthlyPrice: null, currency: null });
  });
});

describe('Channel values', () => {
  it('gives its saved form with members in order and absent values as null', () => {
    const channel = Channel.fromJson({ name: 'TF1', logo: 'tf1.png' }, 'fr', IMAGES);
    expect(JSON.stringify(channel.toJson())).toBe(
      '{"id":null,"keyChannel":"fr_tf1","name":"TF1","logo":"http://images.test/orbisk/images/channels/fr/tf1.png",' +
        '"categoryChannelId":null,"position":null,"status":null,"checked":null}',
    );
  });

  it('counts the tick in equality', () => {
    const a = Channel.fromJson(entry, 'fr', IMAGES);
    const b = Channel.fromJson(entry, 'fr', IMAGES);
    expect(a.equals(b)).toBe(true);
    b.checked = true;
    expect(a.equals(b)).toBe(false);
    const free = { name: 'L’Équipe', free: true };
    expect(Channel.fromJson({ ...entry, provider: free }, 'fr', IMAGES).equals(a)).toBe(false);
    expect(
      Channel.fromJson({ ...entry, provider: free }, 'fr', IMAGES).equals(
        Channel.fromJson({ ...entry, provider: free }, 'fr', IMAGES),
      ),
    ).toBe(true);
    expect(String(b)).toBe('Channel { id: 3 - name: Équipe TV - checked: true}');
  });
});

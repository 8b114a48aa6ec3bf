import { Channel } from './channel';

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
    expect(String(b)).toBe('Channel { id: 3 - name: Équipe TV - checked: true}');
  });
});

import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { interfaceLanguage, LanguageChoice } from './interface_language';

describe('the interface language', () => {
  it.each([
    ['the country’s own, automatically', 'de_de', '', 'de'],
    ['the one chosen, whatever the country', 'de_de', 'fr', 'fr'],
    ['the one chosen, before a country is known', '', 'es', 'es'],
  ])('is %s', (_case, country, chosen, language) => {
    expect(interfaceLanguage(country, chosen)).toBe(language);
  });

  it.each([
    ['a language of the five', JSON.stringify({ type: 'string', value: 'it' }), 'it', []],
    ['nothing', undefined, '', []],
    [
      'a language outside the five, as automatic',
      JSON.stringify({ type: 'string', value: 'pt' }),
      '',
      [/range/],
    ],
  ])('reads %s back from the store', async (_case, stored, chosen, lines) => {
    const logged: string[] = [];
    const backend = new MemoryKeyValueBackend(stored === undefined ? {} : { language_chosen: stored });
    const choice = new LanguageChoice({
      openStore: async () => KeyValueStore.open(backend),
      reporter: { log: (line) => logged.push(line) },
    });
    await expect(choice.read()).resolves.toBe(chosen);
    expect(logged).toEqual(lines.map((line) => expect.stringMatching(line)));
  });
});

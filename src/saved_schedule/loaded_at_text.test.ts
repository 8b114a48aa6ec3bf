import { allTranslations } from '../common/global_translations';
import { loadedAtText } from './loaded_at_text';

beforeAll(() => allTranslations.setNewLanguage('fr'));

describe('loadedAtText', () => {
  const now = new Date('2026-03-14T09:00:00+01:00').getTime();
  it.each([
    ['earlier today', '2026-03-14T07:05:00+01:00', '07:05'],
    ['the evening before', '2026-03-13T22:10:00+01:00', 'ven. 13 mars 22:10'],
  ])('gives the time of a load %s, after its date when not today', (_case, at, text) => {
    expect(loadedAtText(new Date(at).getTime(), now, allTranslations.text('appText.dateShort'), 'fr')).toBe(
      text,
    );
  });
});

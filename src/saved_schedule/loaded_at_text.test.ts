import { allTranslations } from '../common/global_translations';
import { loadedAtText } from './loaded_at_text';

beforeAll(() => allTranslations.setNewLanguage('fr'));

describe('loadedAtText', () => {
  // Around midnight in Paris the UTC date is another one: the days compared are the local ones.
  it.each([
    ['earlier today', '2026-03-14T07:05:00+01:00', '2026-03-14T09:00:00+01:00', '07:05'],
    ['the evening before', '2026-03-13T22:10:00+01:00', '2026-03-14T09:00:00+01:00', 'ven. 13 mars 22:10'],
    [
      'just before midnight, seen just after',
      '2026-03-13T23:50:00+01:00',
      '2026-03-14T00:30:00+01:00',
      'ven. 13 mars 23:50',
    ],
    [
      'just after midnight, seen late that day',
      '2026-03-14T00:30:00+01:00',
      '2026-03-14T23:50:00+01:00',
      '00:30',
    ],
  ])('gives the time of a load %s, after its date when not today', (_case, at, now, text) => {
    expect(
      loadedAtText(
        new Date(at).getTime(),
        new Date(now).getTime(),
        allTranslations.text('appText.dateShort'),
        'fr',
      ),
    ).toBe(text);
  });
});

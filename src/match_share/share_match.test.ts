import { frenchGame } from '../testing/schedule_test_support';
import { allTranslations } from '../common/global_translations';
import type { ShareContent, ShareOutcome } from '../platform/share_port';
import { shareMatch } from './share_match';

// In Paris, where the tests run: 21:00 on Saturday 14 March.
const game = frenchGame({ id: 12 });

async function share(language: string, outcome: () => Promise<ShareOutcome> = async () => 'shared') {
  await allTranslations.setNewLanguage(language);
  const shared: ShareContent[] = [];
  const notice = await shareMatch(game, {
    share: (content) => (shared.push(content), outcome()),
    siteOrigin: () => 'https://tv.example',
  });
  return { shared, notice };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('sharing a match', () => {
  it('shares the match, its time and channel, with the address of its page', async () => {
    const { shared, notice } = await share('en');
    expect(shared).toEqual([
      {
        text: 'Lyon – Monaco, Saturday 14 March at 21:00 on Canal+ Sport',
        subject: 'Lyon – Monaco',
        url: 'https://tv.example/match/fr/12',
      },
    ]);
    expect(notice).toBeUndefined();
  });

  // The friend reads it later: the date, never "today" or "tomorrow", whatever day it is shared on.
  it.each([
    ['fr', 'Lyon – Monaco, samedi 14 mars à 21:00 sur Canal+ Sport'],
    ['de', 'Lyon – Monaco, am Samstag, 14. März um 21:00 auf Canal+ Sport'],
    ['es', 'Lyon – Monaco, el sábado 14 de marzo a las 21:00 en Canal+ Sport'],
    ['it', 'Lyon – Monaco, sabato 14 marzo alle 21:00 su Canal+ Sport'],
  ])('says it in %s as "%s"', async (language, text) => {
    const { shared } = await share(language);
    expect(shared.map((content) => content.text)).toEqual([text]);
  });

  it.each([
    [
      'copied to the clipboard',
      async () => 'copied' as const,
      'Lien copié : collez-le pour partager le match.',
    ],
    ['refused', () => Promise.reject(new Error('no share sheet')), 'Impossible de partager le match.'],
  ])('says so when the text was %s', async (_, outcome, notice) => {
    expect((await share('fr', outcome)).notice).toBe(notice);
  });
});

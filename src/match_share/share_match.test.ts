import { frenchGame } from '../testing/schedule_test_support';
import { allTranslations } from '../common/global_translations';
import type { ShareContent, ShareOutcome } from '../platform/share_port';
import { shareMatch } from './share_match';

// In Paris, where the tests run: 21:00 on Saturday 14 March.
const game = frenchGame({ id: 12 });

/** The eleven days shown from `first` on. */
function daysFrom(first: string): string[] {
  const start = Date.parse(`${first}T12:00:00Z`);
  return Array.from({ length: 11 }, (_, day) =>
    new Date(start + day * 86_400_000).toISOString().slice(0, 10),
  );
}

async function share(
  language: string,
  today: string,
  outcome: () => Promise<ShareOutcome> = async () => 'shared',
) {
  await allTranslations.setNewLanguage(language);
  const shared: ShareContent[] = [];
  const notice = await shareMatch(game, {
    share: (content) => (shared.push(content), outcome()),
    siteOrigin: () => 'https://tv.example',
    dayKeys: () => daysFrom(today),
  });
  return { shared, notice };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('sharing a match', () => {
  it('shares the match, its time and channel, with the address of its page', async () => {
    const { shared, notice } = await share('en', '2026-03-14');
    expect(shared).toEqual([
      {
        text: 'Lyon – Monaco, today 21:00 on Canal+ Sport',
        subject: 'Lyon – Monaco',
        url: 'https://tv.example/match/fr/12',
      },
    ]);
    expect(notice).toBeUndefined();
  });

  it.each([
    ['fr', '2026-03-13', 'Lyon – Monaco, demain à 21:00 sur Canal+ Sport'],
    ['de', '2026-03-14', 'Lyon – Monaco, heute um 21:00 auf Canal+ Sport'],
    ['es', '2026-03-10', 'Lyon – Monaco, el sábado 14 de marzo a las 21:00 en Canal+ Sport'],
    ['it', '2026-03-10', 'Lyon – Monaco, sabato 14 marzo alle 21:00 su Canal+ Sport'],
    ['de', '2026-03-10', 'Lyon – Monaco, am Samstag, 14. März um 21:00 auf Canal+ Sport'],
    ['en', '2026-03-10', 'Lyon – Monaco, Saturday 14 March 21:00 on Canal+ Sport'],
  ])('says it in %s, seen on %s, as "%s"', async (language, today, text) => {
    const { shared } = await share(language, today);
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
    expect((await share('fr', '2026-03-14', outcome)).notice).toBe(notice);
  });
});

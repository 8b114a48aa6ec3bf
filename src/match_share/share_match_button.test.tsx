import { fireEventAsync, render, screen } from '@testing-library/react-native';

import { frenchGame } from '../testing/schedule_test_support';
import type { ShareContent } from '../platform/share_port';
import { withFrenchTexts } from '../testing/screen_test_support';
import { ShareMatchButton } from './share_match_button';

// The platform's share sheet, under the services the application uses.
const mockShared: ShareContent[] = [];
jest.mock('../platform/share', () => ({
  shareText: async (content: ShareContent) => (mockShared.push(content), 'shared'),
}));

withFrenchTexts();
afterEach(() => jest.useRealTimers());

describe('ShareMatchButton', () => {
  it("shares through the platform's sheet the match's date, even on its day, and its page's address", async () => {
    // 21:00 in Paris on Saturday 14 March, shared at 00:30 that day.
    jest.useFakeTimers({ now: new Date('2026-03-14T00:30:00+01:00') });
    render(<ShareMatchButton game={frenchGame({ id: 12 })} />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Partager' }));
    expect(mockShared.map(({ text, url }) => [text, url])).toEqual([
      ['Lyon – Monaco, samedi 14 mars à 21:00 sur Canal+ Sport', expect.stringMatching(/\/match\/fr\/12$/)],
    ]);
  });
});

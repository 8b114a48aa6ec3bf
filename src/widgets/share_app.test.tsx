import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { allTranslations } from '../common/global_translations';
import type { TranslationName } from '../common/global_translations_keys';
import type { ShareContent, ShareOutcome } from '../platform/share_port';
import { OnPhone } from '../testing/screen_test_support';
import { useShareApp } from './share_app';

const text = (key: TranslationName, values?: Record<string, unknown>) =>
  allTranslations.text(`appText.${key}`, values);

beforeAll(() => allTranslations.setNewLanguage('en'));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

function ShareButton({
  share,
  insets,
}: {
  share: (content: ShareContent) => Promise<ShareOutcome>;
  insets?: { top: number; left: number; right: number; bottom: number };
}) {
  return (
    <OnPhone insets={insets}>
      <Button share={share} />
    </OnPhone>
  );
}

function Button({ share }: { share: (content: ShareContent) => Promise<ShareOutcome> }) {
  const { shareApp, notice } = useShareApp(share);
  return (
    <>
      <Pressable role="button" aria-label="share" onPress={shareApp} />
      {notice}
    </>
  );
}

describe('useShareApp', () => {
  afterEach(() => jest.useRealTimers());

  it('shares the application text with its subject, and says nothing more once shared', async () => {
    const shared: unknown[] = [];
    render(<ShareButton share={async (content) => (shared.push(content), 'shared' as const)} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'share' })));
    const AppTitle = text('title');
    expect(shared).toEqual([
      { text: text('shareText', { AppTitle }), subject: text('shareTitle', { AppTitle }) },
    ]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['copied the text', () => Promise.resolve('copied' as const), 'shareCopied' as const],
    ['failed', () => Promise.reject(new Error('no share sheet')), 'shareFailed' as const],
  ])('says so for a few seconds when the share %s', async (_, share, notice) => {
    jest.useFakeTimers();
    render(<ShareButton share={share} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'share' })));
    expect(screen.getByRole('status')).toHaveTextContent(text(notice));
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sits above the home bar and clear of the rounded corners in landscape', async () => {
    render(
      <ShareButton
        share={() => Promise.resolve('copied' as const)}
        insets={{ top: 0, left: 47, right: 47, bottom: 21 }}
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'share' })));
    expect(StyleSheet.flatten(screen.getByRole('status').props.style)).toMatchObject({
      bottom: 16 + 21,
      left: 8 + 47,
      right: 8 + 47,
    });
  });
});

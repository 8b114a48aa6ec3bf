import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { RateMyApp, rateMyAppSettings } from './rate_my_app';
import type { StoreReview } from './store_review_port';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { RateDialogHost, showRateDialog, startRateMyApp } from './rate_dialog';

const NOW = Date.UTC(2024, 5, 1);
const int = (value: number) => JSON.stringify({ type: 'int', value });

const review: StoreReview = {
  isSystemReviewAvailable: async () => false,
  requestSystemReview: async () => {},
  openStorePage: async () => {},
};

function Screen({ prompt }: { prompt: RateMyApp }) {
  return (
    <>
      <Pressable onPress={() => startRateMyApp(prompt)}>
        <Text>start</Text>
      </Pressable>
      <Pressable onPress={() => showRateDialog(prompt)}>
        <Text>rate entry</Text>
      </Pressable>
      <RateDialogHost />
    </>
  );
}

function setUp(stored: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(stored);
  const prompt = new RateMyApp(rateMyAppSettings({ androidPackage: 'p', iosAppStoreId: '1' }), {
    review,
    openStore: () => KeyValueStore.open(backend),
    now: () => NOW,
  });
  render(<Screen prompt={prompt} />);
  return { prompt, backend };
}

async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

beforeAll(() => allTranslations.setNewLanguage('en'));

function buttonLabels(): string[] {
  return screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);
}

async function storedLaunches(backend: MemoryKeyValueBackend): Promise<number | undefined> {
  return (await KeyValueStore.open(backend)).getInt('rateMyApp_launches');
}

describe('the rating dialog', () => {
  it('shows the titled dialog on demand, its buttons in the order rate, later, no', async () => {
    setUp();
    await press('rate entry');
    expect(screen.getByText(`Rate ${allTranslations.text('appText.title')}`)).toBeOnTheScreen();
    expect(buttonLabels()).toEqual(['Rate', 'Later', 'No thanks']);
    await press('No thanks');
    expect(screen.queryByText('No thanks')).toBeNull();
  });

  it.each([
    ['"Later"', () => press('Later')],
    [
      'a tap outside the dialog',
      () =>
        act(async () =>
          fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
        ),
    ],
  ])('%s closes the dialog and postpones the next offer', async (_name, leave) => {
    const { backend } = setUp({ rateMyApp_launches: int(5) });
    await press('rate entry');
    await leave();
    expect(screen.queryByText('No thanks')).toBeNull();
    expect(await storedLaunches(backend)).toBe(-2);
  });

  it('answers a request made while the dialog is open with that dialog, drawn once', async () => {
    const { prompt, backend } = setUp({ rateMyApp_launches: int(5) });
    const answered: string[] = [];
    await act(async () => {
      void showRateDialog(prompt).then(() => answered.push('first'));
      void showRateDialog(prompt).then(() => answered.push('second'));
    });
    expect(screen.getAllByText('No thanks')).toHaveLength(1);
    await press('Later');
    expect(answered).toEqual(['first', 'second']);
    expect(screen.queryByText('No thanks')).toBeNull();
    // One "later", not two.
    expect(await storedLaunches(backend)).toBe(-2);
  });

  it('offers the dialog at start-up only once the conditions are met', async () => {
    setUp({ rateMyApp_launches: int(3), rateMyApp_minimumDate: int(NOW - 1) });
    await press('start');
    expect(screen.queryByText('No thanks')).toBeNull();
    await press('start');
    expect(screen.getByText('No thanks')).toBeOnTheScreen();
    // Answered, so that no dialog stays offered for the next test.
    await press('No thanks');
  });
});

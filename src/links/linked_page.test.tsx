import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withFrenchTexts } from '../testing/screen_test_support';
import { LinkedPage } from './linked_page';
import type { Resolution } from './linked_records';

withFrenchTexts();

function renderPage(resolution: Resolution<string>, connected = true) {
  const calls: string[] = [];
  render(
    <LinkedPage
      resolution={resolution}
      connected={connected}
      failedText="Impossible de charger les matchs"
      onRetry={() => calls.push('retry')}
      onBack={() => calls.push('back')}
      onHome={() => calls.push('home')}
    >
      {(record) => <Text>{`the page of ${record}`}</Text>}
    </LinkedPage>,
  );
  return calls;
}

describe('a page opened from its address', () => {
  it('draws the page once its record is found', () => {
    renderPage({ kind: 'found', record: 'PSG – OM' });
    expect(screen.getByText('the page of PSG – OM')).toBeOnTheScreen();
    expect(screen.queryByTestId('linked-page')).toBeNull();
  });

  it('says a record no longer listed, with the way home and the way back', () => {
    const calls = renderPage({ kind: 'notListed' });
    expect(screen.getByText('Ce match ou cette chaîne ne figure plus au programme.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Accueil' }));
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(calls).toEqual(['home', 'back']);
  });

  it('waits for the schedule with the progress indicator', () => {
    renderPage({ kind: 'waiting' });
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
  });

  it.each([
    ['the device is offline', { kind: 'waiting' } as const, false, 'Pas de connexion Internet'],
    ['the schedule failed', { kind: 'failed' } as const, true, 'Impossible de charger les matchs'],
  ])('says so when %s', (_case, resolution, connected, text) => {
    renderPage(resolution, connected);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  // Another country's schedule is not tried again by itself: without the button the page stays on
  // its failure until the address is opened again.
  it('offers to load the schedule again when it failed', () => {
    const calls = renderPage({ kind: 'failed' });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(calls).toEqual(['retry']);
  });
});

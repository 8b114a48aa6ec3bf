import { fireEvent, render, screen } from '@testing-library/react-native';

import { allTranslations } from '../common/global_translations';
import { SettingsPage } from './settings';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeAll(() => allTranslations.setNewLanguage('en'));

function renderSettings(countryLabel: string, channelCount: number) {
  const opened: string[] = [];
  render(
    <SettingsPage
      countryLabel={countryLabel}
      channelCount={channelCount}
      onBack={() => opened.push('back')}
      onCountry={() => opened.push('country choice')}
      onChannels={() => opened.push('channel choice')}
    />,
  );
  return opened;
}

describe('SettingsPage', () => {
  it('shows the country and the count of ticked channels, each opening its choice', () => {
    const opened = renderSettings('France', 3);
    fireEvent.press(screen.getByRole('button', { name: 'Country: France' }));
    fireEvent.press(screen.getByRole('button', { name: 'My channels: 3 channels selected' }));
    expect(opened).toEqual(['country choice', 'channel choice']);
  });

  it('shows an empty country before it is known, and 0 channels', () => {
    renderSettings('', 0);
    expect(screen.getByRole('button', { name: 'Country: ' })).toBeOnTheScreen();
    expect(screen.getByText('0 channels selected')).toBeOnTheScreen();
  });
});

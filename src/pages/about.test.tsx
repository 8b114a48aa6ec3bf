import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { allTranslations } from '../common/global_translations';
import type { TranslationName } from '../common/global_translations_keys';
import { AboutPage, useVersionLine } from './about';

const text = (key: TranslationName, values?: Record<string, unknown>) =>
  allTranslations.text(`appText.${key}`, values);

beforeAll(() => allTranslations.setNewLanguage('en'));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('AboutPage', () => {
  it('shows the title, the version line and the rows, each running its action', () => {
    const ran: string[] = [];
    render(
      <AboutPage
        versionLine="Version:2.0.1"
        rate={{ label: 'Rate it', onPress: () => ran.push('rate') }}
        onBack={() => ran.push('back')}
        onOtherApps={() => ran.push('other apps')}
        onContact={() => ran.push('contact')}
        onShare={() => ran.push('share')}
      />,
    );
    expect(screen.getByText(text('title'))).toBeOnTheScreen();
    expect(screen.getByTestId('version-line')).toHaveTextContent('Version:2.0.1');
    for (const name of ['Rate it', text('othersApp'), text('contact'), text('share')]) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(ran).toEqual(['rate', 'other apps', 'contact', 'share']);
    expect(screen.getByText(text('designedBy'))).toBeOnTheScreen();
  });

  it('leaves the store entry out where the system has no store', () => {
    const noAction = () => {};
    render(
      <AboutPage
        versionLine="Version:2.0.1"
        onBack={noAction}
        onOtherApps={noAction}
        onContact={noAction}
        onShare={noAction}
      />,
    );
    expect(screen.getByRole('button', { name: text('othersApp') })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Rate|Store|Play/ })).toBeNull();
  });
});

function VersionLine({ getVersion }: { getVersion: () => Promise<string> }) {
  return <Text testID="line">{useVersionLine(getVersion)}</Text>;
}

describe('useVersionLine', () => {
  it.each([
    ['answers', 'Version:1.4.2', () => Promise.resolve('1.4.2')],
    ['fails', 'Version:', () => Promise.reject(new Error('no version'))],
    ['never answers', 'Version:', () => new Promise<string>(() => {})],
  ])('reads "Version:" first, then when the provider %s: %s', async (_, shown, getVersion) => {
    render(<VersionLine getVersion={getVersion} />);
    expect(screen.getByTestId('line')).toHaveTextContent('Version:', { exact: true });
    await act(async () => {});
    expect(screen.getByTestId('line')).toHaveTextContent(shown, { exact: true });
  });
});

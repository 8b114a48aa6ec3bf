import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OnPhone, withFrenchTexts } from '../testing/screen_test_support';
import { LanguageChoicePage } from './language_choice';

withFrenchTexts();

function renderPage(chosen: string, choose: (language: string) => Promise<void>) {
  render(
    <OnPhone>
      <LanguageChoicePage chosen={chosen} countryLanguage="de" choose={choose} onBack={() => {}} />
    </OnPhone>,
  );
}

describe('LanguageChoicePage', () => {
  it('offers the country’s language and the five in their own words, the chosen one marked', async () => {
    const chosen: string[] = [];
    renderPage('es', async (language) => void chosen.push(language));
    expect(
      screen.getAllByRole('button', { name: /^(?!Retour$)/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Automatique', 'Français', 'English', 'Español', 'Italiano', 'Deutsch']);
    expect(
      screen.getAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Español']);
    expect(screen.getByText('La langue du pays choisi : Deutsch')).toBeOnTheScreen();
    // The page is done with the choice once it resolves.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Automatique' })));
    expect(chosen).toEqual(['']);
  });

  it('says so when the choice could not be made', async () => {
    renderPage('', () => Promise.reject(new Error('refused')));
    fireEvent.press(screen.getByRole('button', { name: 'Italiano' }));
    await waitFor(() =>
      expect(screen.getByText("Impossible d'enregistrer votre choix. Réessayez.")).toBeOnTheScreen(),
    );
  });
});

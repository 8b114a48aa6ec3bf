import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { allTranslations } from '../common/global_translations';
import type { TranslationName } from '../common/global_translations_keys';
import { Country } from '../models/country';
import { CountryChoicePage } from './country_choice';

const text = (key: TranslationName) => allTranslations.text(`appText.${key}`);

/** A confirmation that settles only when the test says so. */
function pendingConfirm() {
  const codes: string[] = [];
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const confirm = (code: string) =>
    new Promise<void>((resolve, reject) => {
      codes.push(code);
      settle = { resolve, reject };
    });
  return { codes, confirm, settle: () => settle! };
}

function renderPage(confirm: (code: string) => Promise<void>, keepsLanguage = false) {
  const backs: string[] = [];
  render(
    <CountryChoicePage
      countries={Country.allCountries()}
      current="it_it"
      keepsLanguage={keepsLanguage}
      confirm={confirm}
      onBack={() => backs.push('back')}
    />,
  );
  return backs;
}

const dialog = (code: string) => screen.queryByTestId(`country-dialog-${code}`);

beforeAll(() => allTranslations.setNewLanguage('en'));

describe('CountryChoicePage', () => {
  it('lists the five countries in catalogue order', () => {
    renderPage(async () => {});
    expect(screen.getAllByRole('button', { name: /./ }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Back',
      'United Kingdom',
      'France',
      'Italy',
      'Spain',
      'Germany',
    ]);
  });

  it('marks the country served now, and it alone', () => {
    renderPage(async () => {});
    expect(
      screen.getAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Italy']);
    expect(screen.getByRole('button', { name: 'Italy' })).toContainElement(
      screen.getByTestId('current-country', { includeHiddenElements: true }),
    );
  });

  it('asks for confirmation with the country as title, and closes dialog and page only once the choice is saved', async () => {
    const { codes, confirm, settle } = pendingConfirm();
    const backs = renderPage(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Italy' }));
    expect(dialog('it_it')).toHaveTextContent(
      `Italy${text('confirmChoice')}${text('btnCancel')}${text('btnValidate')}`,
    );

    fireEvent.press(screen.getByRole('button', { name: text('btnValidate') }));
    fireEvent.press(screen.getByRole('button', { name: text('btnValidate') }));
    expect(codes).toEqual(['it_it']);
    expect(dialog('it_it')).toBeOnTheScreen();
    expect(backs).toEqual([]);

    await act(async () => settle().resolve());
    expect(dialog('it_it')).toBeNull();
    expect(backs).toEqual(['back']);
  });

  it('says the language stays when the user chose one', () => {
    renderPage(async () => {}, true);
    fireEvent.press(screen.getByRole('button', { name: 'Germany' }));
    expect(dialog('de_de')).toHaveTextContent(
      new RegExp(`^Germany${text('confirmChoiceKeepLanguage').replace('?', '\\?')}`),
    );
  });

  it('keeps the dialog open and says so when the save fails; the choice can be tried again', async () => {
    const { codes, confirm, settle } = pendingConfirm();
    const backs = renderPage(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Spain' }));
    fireEvent.press(screen.getByRole('button', { name: text('btnValidate') }));
    await act(async () => settle().reject(new Error('disk full')));
    expect(screen.getByRole('alert')).toHaveTextContent(text('saveFailed'));
    expect(backs).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: text('btnValidate') }));
    expect(codes).toEqual(['es_es', 'es_es']);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: text('btnCancel') }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('closes the dialog alone with %s, choosing nothing', (_, dismiss) => {
    const { codes, confirm } = pendingConfirm();
    const backs = renderPage(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Germany' }));
    expect(dialog('de_de')).toBeOnTheScreen();
    dismiss();
    expect(dialog('de_de')).toBeNull();
    expect([codes, backs]).toEqual([[], []]);
    expect(screen.getByRole('button', { name: 'Germany' })).toBeOnTheScreen();
  });
});

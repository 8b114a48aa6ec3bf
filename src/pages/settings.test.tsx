import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AdsConsentGate } from '../ads_consent/ads_consent_gate';
import { AdsConsentContext, usePrivacyChoices } from '../ads_consent/use_ads_consent';
import { allTranslations } from '../common/global_translations';
import { CONSENT_ALLOWS_ADS, fakeAdsConsent, FakeConsentService, settle } from '../testing/ads_fake';
import { languageLabel, SettingsPage } from './settings';

beforeAll(() => allTranslations.setNewLanguage('en'));

/** The page with its privacy choices entry wired to the consent, as the route wires it. */
function PageOverConsent() {
  return (
    <SettingsPage
      countryLabel="France"
      languageLabel="Automatic (Français)"
      channelCount={3}
      onBack={() => {}}
      onCountry={() => {}}
      onLanguage={() => {}}
      onChannels={() => {}}
      onPrivacyChoices={usePrivacyChoices()}
    />
  );
}

function renderOverConsent(consent: AdsConsentGate) {
  render(
    <AdsConsentContext.Provider value={consent}>
      <PageOverConsent />
    </AdsConsentContext.Provider>,
  );
}

function renderSettings(countryLabel: string, channelCount: number) {
  const opened: string[] = [];
  render(
    <SettingsPage
      countryLabel={countryLabel}
      languageLabel="Automatic (Français)"
      channelCount={channelCount}
      onBack={() => opened.push('back')}
      onCountry={() => opened.push('country choice')}
      onLanguage={() => opened.push('language choice')}
      onChannels={() => opened.push('channel choice')}
    />,
  );
  return opened;
}

describe('SettingsPage', () => {
  it('shows the country, the language and the count of ticked channels, each opening its choice', () => {
    const opened = renderSettings('France', 3);
    fireEvent.press(screen.getByRole('button', { name: 'France' }));
    fireEvent.press(screen.getByRole('button', { name: 'Automatic (Français)' }));
    fireEvent.press(screen.getByRole('button', { name: '3 channels selected' }));
    expect(opened).toEqual(['country choice', 'language choice', 'channel choice']);
  });

  it.each([
    ['automatic, naming the country’s language', '', 'de', 'Automatic (Deutsch)'],
    ['automatic, before the country is known', '', '', 'Automatic'],
    ['a language chosen, in its own words', 'es', 'de', 'Español'],
  ])('reads the language %s', (_case, chosen, countryLanguage, label) => {
    expect(languageLabel(chosen, countryLanguage)).toBe(label);
  });

  it('shows an empty country before it is known, and 0 channels', () => {
    renderSettings('', 0);
    expect(screen.getByRole('button', { name: 'Country' })).toBeOnTheScreen();
    expect(screen.getByText('0 channels selected')).toBeOnTheScreen();
  });
});

describe('the count of ticked channels', () => {
  afterAll(() => allTranslations.setNewLanguage('en'));

  it.each([
    ['en', 1, '1 channel selected'],
    ['en', 2, '2 channels selected'],
    ['fr', 1, '1 chaîne sélectionnée'],
    ['fr', 0, '0 chaîne sélectionnée'],
    ['fr', 12, '12 chaînes sélectionnées'],
    ['es', 1, '1 canal seleccionado'],
    ['es', 2, '2 canales seleccionados'],
    ['it', 1, '1 canale selezionato'],
    ['it', 2, '2 canali selezionati'],
    ['de', 1, '1 Sender ausgewählt'],
    ['de', 2, '2 Sender ausgewählt'],
  ])('reads in %s, for %i: "%s"', async (language, count, text) => {
    await allTranslations.setNewLanguage(language);
    renderSettings('', count);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the privacy choices entry', () => {
  const required = { canRequestAds: true, privacyOptionsRequired: true };

  it.each([
    ['where the law wants it', required, 1],
    ['nowhere else', CONSENT_ALLOWS_ADS, 0],
  ])('is shown %s', async (_case, info, entries) => {
    const service = new FakeConsentService();
    service.form = info;
    const { consent } = fakeAdsConsent(service);
    renderOverConsent(consent);
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();

    await act(() => consent.adsAllowed());
    expect(screen.queryAllByRole('button', { name: 'Privacy choices' })).toHaveLength(entries);
  });

  it('reopens the consent choices', async () => {
    const service = new FakeConsentService();
    service.form = required;
    service.privacyOptions = required;
    const { consent } = fakeAdsConsent(service);
    await consent.adsAllowed();
    renderOverConsent(consent);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    await act(settle);
    expect(service.calls).toEqual(['update', 'form', 'tracking', 'privacy options']);
  });
});

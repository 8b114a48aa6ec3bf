import {
  CONSENT_ALLOWS_ADS,
  CONSENT_FORBIDS_ADS,
  fakeAdsConsent,
  FakeConsentService,
  settle,
} from '../testing/ads_fake';
import { consentService as webConsent } from './consent';
import { AdsConsentGate } from './ads_consent_gate';

const REQUIRES_ENTRY = { canRequestAds: true, privacyOptionsRequired: true };

function gate(configure: (service: FakeConsentService) => void = () => {}) {
  const service = new FakeConsentService();
  configure(service);
  return fakeAdsConsent(service);
}

describe('AdsConsentGate', () => {
  it('gathers once: the update, the form, then the tracking question, before allowing ads', async () => {
    const { consent, service } = gate();
    const answers = await Promise.all([consent.adsAllowed(), consent.adsAllowed()]);
    expect(await consent.adsAllowed()).toBe(true);

    expect(answers).toEqual([true, true]);
    expect(service.calls).toEqual(['update', 'form', 'tracking']);
  });

  it('allows nothing while the form is open', async () => {
    const { consent, service } = gate((fake) => (fake.holdForm = true));
    let allowed: boolean | undefined;
    void consent.adsAllowed().then((answer) => (allowed = answer));
    await settle();
    expect([allowed, consent.allowsAds, consent.state.kind]).toEqual([undefined, false, 'unknown']);

    service.closeForm();
    await settle();
    expect([allowed, consent.allowsAds]).toEqual([true, true]);
  });

  it('forbids ads when the form says so, without asking to track', async () => {
    const { consent, service } = gate((fake) => (fake.form = CONSENT_FORBIDS_ADS));
    expect(await consent.adsAllowed()).toBe(false);
    expect(service.calls).toEqual(['update', 'form']);
  });

  it.each(['update', 'form'] as const)(
    'falls back on the earlier consent when the %s fails, and reports it',
    async (failing) => {
      const { consent, service, reported } = gate((fake) => {
        fake[failing] = new Error('offline');
        fake.lastKnown = CONSENT_ALLOWS_ADS;
      });
      expect(await consent.adsAllowed()).toBe(true);
      expect(service.calls.slice(-2)).toEqual(['last known', 'tracking']);
      expect(reported).toEqual(['The ads consent could not be gathered: Error: offline']);
    },
  );

  it('forbids ads when no consent can be read at all', async () => {
    const { consent, reported } = gate((fake) => {
      fake.update = new Error('offline');
      fake.lastKnown = new Error('nothing stored');
    });
    expect(await consent.adsAllowed()).toBe(false);
    expect(reported).toHaveLength(2);
  });

  it('still allows ads when the tracking question fails, and reports it', async () => {
    const { consent, reported } = gate((fake) => (fake.tracking = new Error('not active')));
    expect(await consent.adsAllowed()).toBe(true);
    expect(reported).toEqual(['The tracking permission could not be asked: Error: not active']);
  });

  it('offers the privacy options only once gathered, where they are required', async () => {
    const required = gate((fake) => (fake.form = REQUIRES_ENTRY)).consent;
    const notRequired = gate().consent;
    expect(required.offersPrivacyOptions).toBe(false);
    await Promise.all([required.adsAllowed(), notRequired.adsAllowed()]);
    expect([required.offersPrivacyOptions, notRequired.offersPrivacyOptions]).toEqual([true, false]);
  });

  it('takes the choices of the privacy options form, and tells its watchers', async () => {
    const { consent, service } = gate((fake) => {
      fake.form = REQUIRES_ENTRY;
      fake.privacyOptions = CONSENT_FORBIDS_ADS;
    });
    await consent.adsAllowed();
    let told = 0;
    consent.subscribe(() => told++);
    await consent.showPrivacyOptions();

    expect(told).toBe(1);
    expect(await consent.adsAllowed()).toBe(false);
    expect(service.calls.filter((call) => call === 'update')).toHaveLength(1);
  });

  it('keeps the consent it had when the privacy options form fails, and reports it', async () => {
    const { consent, reported } = gate((fake) => {
      fake.form = REQUIRES_ENTRY;
      fake.privacyOptions = new Error('no form');
    });
    await consent.adsAllowed();
    await consent.showPrivacyOptions();
    expect([consent.allowsAds, consent.offersPrivacyOptions]).toEqual([true, true]);
    expect(reported).toEqual(['The privacy options form failed: Error: no form']);
  });

  it('opens the privacy options form once for the requests made while it is open', async () => {
    const { consent, service } = gate((fake) => (fake.form = REQUIRES_ENTRY));
    await consent.adsAllowed();
    await Promise.all([consent.showPrivacyOptions(), consent.showPrivacyOptions()]);
    expect(service.calls.filter((call) => call === 'privacy options')).toHaveLength(1);
  });

  it('opens the privacy options form again at the next request after it failed', async () => {
    const { consent, service } = gate((fake) => {
      fake.form = REQUIRES_ENTRY;
      fake.privacyOptions = new Error('no form');
    });
    await consent.adsAllowed();
    await consent.showPrivacyOptions();
    service.privacyOptions = CONSENT_FORBIDS_ADS;
    await consent.showPrivacyOptions();
    expect(service.calls.filter((call) => call === 'privacy options')).toHaveLength(2);
    expect(consent.allowsAds).toBe(false);
  });
});

describe('the web', () => {
  it('never allows ads nor offers the privacy options', async () => {
    const consent = new AdsConsentGate({ service: webConsent, report: () => {} });
    expect(await consent.adsAllowed()).toBe(false);
    expect(consent.offersPrivacyOptions).toBe(false);
  });
});

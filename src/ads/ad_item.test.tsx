import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AdsConsentGate } from '../ads_consent/ads_consent_gate';
import { AdsConsentContext } from '../ads_consent/use_ads_consent';
import {
  CONSENT_FORBIDS_ADS,
  fakeAdsConsent,
  FakeAdService,
  FakeConsentService,
  settle,
} from '../testing/ads_fake';
import type { BannerAdViewComponent } from './ads_port';
import { AdItem, AdSlotServicesContext, type AdSlotServices } from './ad_item';

const FakeBannerView: BannerAdViewComponent = () => <View testID="network-banner" />;

function withFakeAds(ads: FakeAdService, unitId: string | undefined): AdSlotServices {
  return { ads, BannerAdView: FakeBannerView, bannerUnitId: () => unitId, screenWidth: () => 390 };
}

/** A page that rebuilds on a tap and shows its slot only while banners are allowed. */
function Page({ services, consent }: { services: AdSlotServices; consent?: AdsConsentGate }) {
  const [allowingAds] = useState(() => fakeAdsConsent().consent);
  const [builds, setBuilds] = useState(0);
  const [allowed, setAllowed] = useState(true);
  return (
    <AdsConsentContext.Provider value={consent ?? allowingAds}>
      <AdSlotServicesContext.Provider value={services}>
        <Pressable onPress={() => setBuilds(builds + 1)}>
          <Text>rebuild {builds}</Text>
        </Pressable>
        <Pressable onPress={() => setAllowed(!allowed)}>
          <Text>toggle</Text>
        </Pressable>
        {allowed ? <AdItem /> : <View />}
      </AdSlotServicesContext.Provider>
    </AdsConsentContext.Provider>
  );
}

async function flush() {
  await act(settle);
}

describe('AdItem', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('takes no room while loading, then holds the banner at its loaded size', async () => {
    const ads = new FakeAdService();
    render(<Page services={withFakeAds(ads, 'unit-b')} />);
    await flush();
    expect(screen.getByTestId('network-banner')).toBeOnTheScreen();
    expect(screen.getByTestId('ad-item-box')).toHaveStyle({ width: 0, height: 0 });

    act(() => ads.banners[0].listener.onLoaded({ width: 390, height: 61.5 }));
    expect(screen.getByTestId('ad-item-box')).toHaveStyle({ width: 390, height: 61 });
  });

  it('keeps its one banner across rebuilds, releases it when removed, and requests anew when back', async () => {
    const ads = new FakeAdService();
    render(<Page services={withFakeAds(ads, 'unit-b')} />);
    await flush();
    act(() => ads.banners[0].listener.onLoaded({ width: 390, height: 61 }));

    fireEvent.press(screen.getByText('rebuild 0'));
    fireEvent.press(screen.getByText('rebuild 1'));
    await flush();
    expect(ads.banners).toHaveLength(1);
    expect(screen.getByTestId('network-banner')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('toggle'));
    expect(ads.banners[0].releaseCalls).toBe(1);
    expect(screen.queryByTestId('network-banner')).toBeNull();

    fireEvent.press(screen.getByText('toggle'));
    await flush();
    expect(ads.banners).toHaveLength(2);
  });

  describe('under the consent to ads', () => {
    async function renderUnderConsent(configure: (service: FakeConsentService) => void) {
      const ads = new FakeAdService();
      const service = new FakeConsentService();
      configure(service);
      const { consent } = fakeAdsConsent(service);
      render(<Page services={withFakeAds(ads, 'unit-b')} consent={consent} />);
      await flush();
      return { ads, service, consent };
    }

    it('requests nothing while the consent form is open, then its one banner once ads are allowed', async () => {
      const { ads, service } = await renderUnderConsent((fake) => (fake.holdForm = true));
      expect(ads.sizeQueries).toEqual([]);
      expect(screen.queryByTestId('ad-item')).toBeNull();

      service.closeForm();
      await flush();
      expect(ads.banners).toHaveLength(1);
    });

    it('requests nothing when the consent forbids ads', async () => {
      const { ads } = await renderUnderConsent((fake) => (fake.form = CONSENT_FORBIDS_ADS));
      expect(ads.sizeQueries).toEqual([]);
    });

    it('releases its banner when the user withdraws the consent', async () => {
      const { ads, consent } = await renderUnderConsent(
        (fake) => (fake.privacyOptions = CONSENT_FORBIDS_ADS),
      );
      act(() => ads.banners[0].listener.onLoaded({ width: 390, height: 61 }));

      await act(() => consent.showPrivacyOptions());
      expect(ads.banners[0].releaseCalls).toBe(1);
      expect(screen.queryByTestId('network-banner')).toBeNull();
    });
  });

  it('draws nothing on a platform without a banner unit', async () => {
    const ads = new FakeAdService();
    render(<Page services={withFakeAds(ads, undefined)} />);
    await flush();
    expect(screen.queryByTestId('ad-item')).toBeNull();
    expect(ads.sizeQueries).toEqual([]);
  });
});

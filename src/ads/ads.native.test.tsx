import { adService } from './ads';
import { settle } from '../testing/ads_fake';
import type { InterstitialAd } from './ads_port';

type Listener = (payload?: unknown) => void;

/** The network's interstitial object: the test plays its events. */
class MockNetworkInterstitial {
  static created: MockNetworkInterstitial[] = [];
  readonly listeners = new Map<string, Listener>();
  loads = 0;
  destroyed = false;

  static createForAdRequest() {
    const ad = new MockNetworkInterstitial();
    MockNetworkInterstitial.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, listener);
  }

  load() {
    this.loads++;
  }

  destroy() {
    this.destroyed = true;
  }

  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
}

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  // Read when a load starts, after this file has defined the class.
  get InterstitialAd() {
    return MockNetworkInterstitial;
  },
}));

describe('the network interstitial', () => {
  async function load() {
    const outcome: { loaded?: InterstitialAd; failed?: unknown } = {};
    adService.loadInterstitial(
      'unit-i',
      { keywords: [], nonPersonalizedAdsOnly: true },
      {
        onLoaded: (ad) => (outcome.loaded = ad),
        onFailedToLoad: (error) => (outcome.failed = error),
      },
    );
    await settle();
    return { outcome, network: MockNetworkInterstitial.created.at(-1)! };
  }

  it('frees the object of a failed load before telling the failure', async () => {
    const { outcome, network } = await load();
    const error = new Error('no fill');
    network.emit('error', error);
    expect(network.destroyed).toBe(true);
    expect(outcome.failed).toBe(error);
  });

  it('hands a loaded ad over whole, freed only at its release', async () => {
    const { outcome, network } = await load();
    network.emit('loaded');
    expect(network.loads).toBe(1);
    expect(network.destroyed).toBe(false);
    outcome.loaded!.release();
    expect(network.destroyed).toBe(true);
  });
});

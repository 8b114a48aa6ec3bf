import { FakeAdService, settle } from '../testing/ads_fake';
import { AdSlotController } from './ad_slot_controller';

const UNIT = 'unit-b';

function slot(ads: FakeAdService, unitId: string | undefined = UNIT) {
  const printed: unknown[][] = [];
  const controller = new AdSlotController({
    ads,
    unitId,
    screenWidth: () => 411.7,
    print: (...parts) => printed.push(parts),
  });
  let rebuilds = 0;
  controller.subscribe(() => rebuilds++);
  return { controller, printed, rebuilds: () => rebuilds };
}

describe('AdSlotController', () => {
  it('asks once for an anchored banner of the truncated screen width with the shared request', async () => {
    const ads = new FakeAdService();
    const { controller } = slot(ads);
    controller.requestBanner();
    controller.requestBanner();
    await settle();
    controller.requestBanner();
    await settle();

    expect(ads.sizeQueries).toEqual([411]);
    expect(ads.banners).toHaveLength(1);
    const [banner] = ads.banners;
    expect(banner.unitId).toBe(UNIT);
    expect(banner.size).toEqual({ width: 411 });
    expect(banner.request).toEqual({ keywords: ['foot', 'tv', 'program'], nonPersonalizedAdsOnly: true });
    expect(banner.loadCalls).toBe(1);
    expect(controller.state).toEqual({ kind: 'loading', banner });
  });

  it('shows the banner at its loaded size, truncated, and releases it on disposal', async () => {
    const ads = new FakeAdService();
    const { controller, rebuilds } = slot(ads);
    controller.requestBanner();
    await settle();
    const [banner] = ads.banners;
    banner.listener.onLoaded({ width: 411.9, height: 64.6 });

    expect(controller.state).toEqual({ kind: 'showing', banner, size: { width: 411, height: 64 } });
    expect(rebuilds()).toBe(2);
    controller.dispose();
    expect(banner.releaseCalls).toBe(1);
    expect(controller.state.kind).toBe('empty');
  });

  it('releases a failed banner and stays empty without retrying', async () => {
    const ads = new FakeAdService();
    const { controller, printed } = slot(ads);
    controller.requestBanner();
    await settle();
    const error = new Error('no fill');
    ads.banners[0].listener.onFailedToLoad(error);
    controller.requestBanner();
    await settle();

    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0].releaseCalls).toBe(1);
    expect(controller.state.kind).toBe('empty');
    expect(printed).toContainEqual(['Banner ad failed to load:', error]);
  });

  it('stays empty for good when the service gives no size', async () => {
    const ads = new FakeAdService();
    ads.sizeFor = () => null;
    const { controller, printed } = slot(ads);
    controller.requestBanner();
    await settle();

    expect(ads.banners).toHaveLength(0);
    expect(controller.state.kind).toBe('empty');
    expect(printed).toEqual([['Unable to get height of anchored banner.']]);
  });

  it('requests nothing on a platform without a banner unit', async () => {
    const ads = new FakeAdService();
    const controller = new AdSlotController({ ads, unitId: undefined, screenWidth: () => 411 });
    controller.requestBanner();
    await settle();
    expect(ads.sizeQueries).toEqual([]);
  });

  it('creates no banner when the slot is gone before the size arrives', async () => {
    const ads = new FakeAdService();
    ads.holdSizeAnswers = true;
    const { controller } = slot(ads);
    controller.requestBanner();
    await settle();
    controller.dispose();
    ads.answerSizeQueries();
    await settle();
    expect(ads.banners).toHaveLength(0);
  });

  it('releases a banner that loads after its slot is gone, and never attaches it', async () => {
    const ads = new FakeAdService();
    const { controller, rebuilds } = slot(ads);
    controller.requestBanner();
    await settle();
    const [banner] = ads.banners;
    controller.dispose();
    const releasedAtDisposal = banner.releaseCalls;
    banner.listener.onLoaded({ width: 411, height: 64 });

    expect(banner.releaseCalls).toBe(releasedAtDisposal + 1);
    expect(controller.state.kind).toBe('empty');
    expect(rebuilds()).toBe(1);
  });
});

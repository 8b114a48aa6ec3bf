import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAdsAllowed } from '../ads_consent/use_ads_consent';
import { CommonUtils } from '../common/common_utils';
import { adService, BannerAdView } from './ads';
import type { AdService, BannerAdViewComponent } from './ads_port';
import { AdSlotController } from './ad_slot_controller';

/** What a banner slot draws with; component tests provide fakes. */
export interface AdSlotServices {
  ads: AdService;
  BannerAdView: BannerAdViewComponent;
  bannerUnitId: () => string | undefined;
  screenWidth: () => number;
}

export const AdSlotServicesContext = createContext<AdSlotServices>({
  ads: adService,
  BannerAdView,
  bannerUnitId: () => CommonUtils.getBannerAdUnitId(),
  screenWidth: () => Dimensions.get('window').width,
});

/**
 * One full-width banner; it takes no room until its banner has loaded. Nothing is requested
 * before the user's consent allows ads, and a consent withdrawn takes the banner away.
 */
export function AdItem({ onShownChange }: { onShownChange?: (shown: boolean) => void }) {
  return useAdsAllowed() ? <AdSlot onShownChange={onShownChange} /> : null;
}

function AdSlot({ onShownChange }: { onShownChange?: (shown: boolean) => void }) {
  const services = useContext(AdSlotServicesContext);
  const [controller] = useState(
    () =>
      new AdSlotController({
        ads: services.ads,
        unitId: services.bannerUnitId(),
        screenWidth: services.screenWidth,
      }),
  );
  useEffect(() => {
    controller.requestBanner();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const insets = useContext(SafeAreaInsetsContext);
  const showing = state.kind === 'showing';
  useEffect(() => {
    onShownChange?.(showing);
  }, [onShownChange, showing]);
  useEffect(() => () => onShownChange?.(false), [onShownChange]);

  if (state.kind === 'empty') return null;
  const Banner = services.BannerAdView;
  // One tree for both phases: the banner view must not be remounted when it starts showing.
  return (
    <View
      testID="ad-item"
      style={
        showing && insets
          ? { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }
          : undefined
      }
    >
      <View
        testID="ad-item-box"
        style={
          showing ? [styles.banner, { width: state.size.width, height: state.size.height }] : styles.noRoom
        }
      >
        <Banner banner={state.banner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'center', backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  noRoom: { width: 0, height: 0, overflow: 'hidden' },
});

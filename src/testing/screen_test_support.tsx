import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AdsConsentGate } from '../ads_consent/ads_consent_gate';
import { AdsConsentContext } from '../ads_consent/use_ads_consent';
import { allTranslations } from '../common/global_translations';
import { ChannelGamesForDay } from '../models/channel_games_for_day';
import { Game } from '../models/game';
import { fakeAdsConsent, FakeAdService } from './ads_fake';
import { AdSlotServicesContext } from '../ads/ad_item';
import type { DrawerMenuActions } from '../main_screen/drawer_menu';

export const IMAGES = 'http://images.test';

/** The drawer's actions, each writing what it did to `log`. */
export function loggedDrawerActions(log: string[]): DrawerMenuActions {
  return {
    onSettings: () => log.push('settings'),
    onShare: () => log.push('share'),
    onAbout: () => log.push('about'),
    onHome: () => log.push('home'),
    onMyClubs: () => log.push('my clubs'),
    onPlan: () => log.push('plan'),
    onChannel: (chosen) => log.push(`channel ${chosen.name}`),
  };
}

/** The French texts of the language file, as the screens show them. */
export function withFrenchTexts(): void {
  beforeAll(() => allTranslations.setNewLanguage('fr'));
}

/** The local "yyyy-MM-dd" of today plus `days`. */
export function dayKey(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return format(date, 'yyyy-MM-dd');
}

let nextId = 1;

/** A game read from a server entry, kicking off at `time` (UTC "HH:mm") on the day `days` from today. */
export function makeGame({
  id = nextId++,
  home = 'Paris Saint-Germain',
  away = 'Olympique de Marseille',
  channel = 'Canal+ Sport',
  league = 'Ligue 1',
  days = 0,
  time = '20:00',
  country = 'fr',
  change = {},
}: {
  /** The server's identifier; a new one unless given, to read the same game again. */
  id?: number;
  home?: string;
  away?: string;
  channel?: string;
  league?: string;
  days?: number;
  time?: string;
  country?: string;
  /** Members telling of a recent change, as the server sends them. */
  change?: { previousKickoff?: string; previousChannelName?: string; updatedAt?: string };
} = {}): Game {
  return Game.fromJson(
    {
      id,
      channelName: channel,
      channelLogo: 'channel.png',
      kickoff: `${dayKey(days)}T${time}:00.000Z`,
      teamHomeName: home,
      teamHomeLogo: 'home.png',
      teamAwayName: away,
      teamAwayLogo: 'away.png',
      leagueName: league,
      country,
      ...change,
    },
    country,
    IMAGES,
  );
}

/** One hour group per entry, with `count` games each. */
export function hourGroups(...groups: [hour: number, count: number][]): ChannelGamesForDay[] {
  return groups.map(
    ([hour, count]) =>
      new ChannelGamesForDay(
        hour,
        Array.from({ length: count }, () => makeGame()),
      ),
  );
}

const phone = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A phone-sized frame, for the screens that read the safe area; without insets unless given. */
export function OnPhone({ insets, children }: { insets?: typeof phone.insets; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ ...phone, insets: insets ?? phone.insets }}>
      {children}
    </SafeAreaProvider>
  );
}

/**
 * A phone-sized frame whose banner slots request their banners from a fake ad service, to count
 * them, under a consent that allows ads unless another is given.
 */
export function WithFakeAds({
  ads,
  consent,
  insets,
  children,
}: {
  ads: FakeAdService;
  consent?: AdsConsentGate;
  insets?: typeof phone.insets;
  children: ReactNode;
}) {
  const [allowingAds] = useState(() => fakeAdsConsent().consent);
  return (
    <SafeAreaProvider initialMetrics={{ ...phone, insets: insets ?? phone.insets }}>
      <AdsConsentContext.Provider value={consent ?? allowingAds}>
        <AdSlotServicesContext.Provider
          value={{ ads, BannerAdView: () => <View />, bannerUnitId: () => 'unit', screenWidth: () => 360 }}
        >
          {children}
        </AdSlotServicesContext.Provider>
      </AdsConsentContext.Provider>
    </SafeAreaProvider>
  );
}

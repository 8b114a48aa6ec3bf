import * as fc from 'fast-check';

import { BannerHideBloc } from '../bloc/banner_hide_bloc';
import { HideBannerLoad } from '../bloc/banner_hide_event';
import { CountryBloc } from '../bloc/country_bloc';
import { CountryLoaded } from '../bloc/country_event';
import { withObservedErrors } from '../testing/schedule_test_support';
import { TrendDisplayBloc } from '../bloc/trend_display_bloc';
import { YesNoLoaded } from '../bloc/trend_display_event';
import { Channel } from '../models/channel';
import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { GlobalTranslations } from './global_translations';
import { counterConnexion, loadAndIncrementStateCounterConnexion } from './launch_counter';
import { Preferences } from './preferences';
import { RateMyApp, rateMyAppSettings } from '../rating/rate_my_app';
import type { StoreReview } from '../rating/store_review_port';

const NOW = Date.UTC(2024, 5, 1, 12);
const DAY = 24 * 60 * 60 * 1000;
const FETCHED = ['TF1', 'M6'].map(
  (name) => new Channel({ keyChannel: `fr_${name.toLowerCase()}`, name, logo: `${name}.png` }),
);
const review: StoreReview = {
  isSystemReviewAvailable: async () => false,
  requestSystemReview: async () => {},
  openStorePage: async () => {},
};

/** The rating prompt warns on the console of what it logs; the other settings only log. */
const fromRatingPrompt = (line: string) => line.startsWith('Rating prompt:');

/** Every read of the settings that a start makes, and what it printed as warnings. */
async function start(stored: Record<string, string>) {
  const warnings: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((line: unknown) => warnings.push(String(line)));
  try {
    return { ...(await readAll(stored)), warnings };
  } finally {
    warn.mockRestore();
  }
}

/** Every read of the settings that a start makes, over one store, as the application makes them. */
async function readAll(stored: Record<string, string>) {
  const backend = new MemoryKeyValueBackend(stored);
  const reporter = new ConsoleCrashReporter(() => {});
  const opened = KeyValueStore.open(backend, reporter);
  const openStore = () => opened;
  const preferences = new Preferences(openStore, reporter);
  const deviceLocaleName = () => 'en_GB';
  return withObservedErrors(async (errors) => {
    const translations = new GlobalTranslations({ preferences, deviceLocaleName });
    await translations.init();
    await loadAndIncrementStateCounterConnexion(preferences);
    const country = new CountryBloc({ preferences, translations, deviceLocaleName });
    country.add(new CountryLoaded());
    const banner = new BannerHideBloc({ preferences, now: () => NOW });
    banner.add(new HideBannerLoad());
    const trends = new TrendDisplayBloc(preferences);
    trends.add(new YesNoLoaded());
    await Promise.all([country.settled(), banner.settled(), trends.settled()]);
    const rating = new RateMyApp(rateMyAppSettings({ androidPackage: 'p', iosAppStoreId: '1' }), {
      review,
      openStore,
      now: () => NOW,
      reporter,
    });
    await rating.init();
    const channels = await preferences.getStateChannelsInitialisation(FETCHED);
    return {
      reads: {
        language: translations.currentLanguage,
        launch: counterConnexion(),
        country: country.state.country,
        bannerFrom: banner.state.date?.getTime(),
        trends: trends.state.trendsDisplay,
        rating: [rating.minimumDate, rating.launches, rating.doNotOpenAgain],
        ticks: channels.map((channel) => channel.checked),
      },
      errors,
      log: reporter.recentLog(),
    };
  });
}

const FIRST_LAUNCH = {
  language: 'en',
  launch: 1,
  country: 'en_gb',
  bannerFrom: NOW + 2 * DAY,
  trends: false,
  rating: [NOW + 3 * DAY, 1, false],
  ticks: [true, true],
};

const typed = (type: string, value: unknown) => JSON.stringify({ type, value });
const OF_TYPE: Record<string, string> = {
  string: typed('string', 'fr_fr'),
  bool: typed('bool', true),
  int: typed('int', 3),
  stringList: typed('stringList', ['{"keyChannel":"fr_tf1","checked":false}']),
};
const UNTYPED = ['garbage', 'null', typed('int', 'three'), typed('date', 'x')];
const KEYS: [string, string][] = [
  ['vindaro_settingsCountrySelected', 'string'],
  ['vindaro_counterConnexion', 'int'],
  ['vindaro_settingsTrendsDisplay', 'bool'],
  ['vindaro_settingsNextBannerDate', 'string'],
  ['vindaro_settingsChannels', 'stringList'],
  ['rateMyApp_minimumDate', 'int'],
  ['rateMyApp_launches', 'int'],
  ['rateMyApp_doNotOpenAgain', 'bool'],
];
const WRONG = KEYS.flatMap(([key, type]) =>
  [...Object.keys(OF_TYPE).filter((other) => other !== type), ...UNTYPED].map(
    (kind) => [key, OF_TYPE[kind] ?? kind] as const,
  ),
);

describe('the start-up reads of the settings', () => {
  it('give the first launch its defaults', async () => {
    const { reads, errors, log, warnings } = await start({});
    expect([reads, errors, log, warnings]).toEqual([FIRST_LAUNCH, [], [], []]);
  });

  it.each<readonly [string, string]>([
    ...WRONG,
    ['vindaro_settingsCountrySelected', typed('string', 'xx_zz')],
    ['vindaro_settingsCountrySelected', typed('string', 'fr_FR')],
    ['vindaro_settingsNextBannerDate', typed('string', 'soon')],
  ])('read %s holding %s as the first launch does, with a crash-reporter line', async (key, raw) => {
    const { reads, errors, log, warnings } = await start({ [key]: raw });
    expect(reads).toEqual(FIRST_LAUNCH);
    expect(errors).toEqual([]);
    expect(log).toEqual(expect.arrayContaining([expect.stringContaining(`"${key}"`)]));
    expect(warnings).toEqual(log.filter(fromRatingPrompt));
  });

  /** The value stored under `key` when it is of `type`, else undefined. */
  function usable(stored: Record<string, string>, key: string, type: string): unknown {
    try {
      const parsed = JSON.parse(stored[key]);
      return parsed.type === type ? parsed.value : undefined;
    } catch {
      return undefined;
    }
  }

  it('read any stored values as the defaults or the values, never failing', async () => {
    const ofType: Record<string, fc.Arbitrary<unknown>> = {
      string: fc.oneof(fc.string(), fc.constantFrom('en_gb', 'it_it', '2024-06-10 08:00:00.000')),
      bool: fc.boolean(),
      int: fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(Number.MAX_SAFE_INTEGER, -1)),
      stringList: fc.array(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc
            .record({ keyChannel: fc.constantFrom('fr_tf1', 'fr_m6'), checked: fc.boolean() })
            .map((entry) => JSON.stringify(entry)),
        ),
      ),
    };
    const anyText = fc.oneof(
      fc.string(),
      fc.json(),
      fc.constantFrom(...Object.values(OF_TYPE), ...UNTYPED),
      fc
        .tuple(fc.constantFrom(...Object.keys(ofType)), fc.oneof(...Object.values(ofType)))
        .map(([type, value]) => typed(type, value)),
    );
    // Under each key, often a value of its own type (edge values included), else anything.
    const storedValues = fc.record(
      Object.fromEntries(
        KEYS.map(([key, type]) => [
          key,
          fc.oneof(
            ofType[type].map((value) => typed(type, value)),
            anyText,
          ),
        ]),
      ),
      { requiredKeys: [] },
    ) as fc.Arbitrary<Record<string, string>>;
    await fc.assert(
      fc.asyncProperty(storedValues, async (stored) => {
        const { reads, errors, log, warnings } = await start(stored);
        expect(errors).toEqual([]);
        expect(warnings).toEqual(log.filter(fromRatingPrompt));
        const country = usable(stored, 'vindaro_settingsCountrySelected', 'string');
        const launch = usable(stored, 'vindaro_counterConnexion', 'int');
        const minimumDate = usable(stored, 'rateMyApp_minimumDate', 'int');
        const launches = usable(stored, 'rateMyApp_launches', 'int');
        const never = usable(stored, 'rateMyApp_doNotOpenAgain', 'bool');
        expect([FIRST_LAUNCH.country, country]).toContain(reads.country);
        expect(reads.language).toBe(reads.country.slice(0, 2));
        expect([1, typeof launch === 'number' ? launch + 1 : 1]).toContain(reads.launch);
        expect([false, usable(stored, 'vindaro_settingsTrendsDisplay', 'bool')]).toContain(reads.trends);
        expect([FIRST_LAUNCH.rating[0], minimumDate]).toContain(reads.rating[0]);
        expect([1, typeof launches === 'number' ? launches + 1 : 1]).toContain(reads.rating[1]);
        expect([false, never]).toContain(reads.rating[2]);
        expect(typeof reads.bannerFrom).toBe('number');
        expect(reads.ticks.every((tick) => typeof tick === 'boolean')).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

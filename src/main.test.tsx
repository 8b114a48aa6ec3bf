import type { ReactElement } from 'react';

import { Preferences } from './common/preferences';
import { counterConnexion, loadAndIncrementStateCounterConnexion } from './common/launch_counter';
import { main, type StartUp } from './main';
import { ConsoleCrashReporter } from './platform/crash_reporter';
import { KeyValueStore } from './platform/key_value_store';
import { MemoryKeyValueBackend } from './platform/key_value_store_memory';

// The screens are tested on their own; start-up only hands the root over.
jest.mock('./app', () => ({ App: () => null }));

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeStartUp() {
  const steps: string[] = [];
  const failures: unknown[] = [];
  const reporterUp = deferred();
  const translationsLoaded = deferred();
  const launchCounted = deferred();
  let root: ReactElement | undefined;
  const startUp: StartUp = {
    guard: (body) => void body().catch((error) => failures.push(error)),
    bindPlatform: () => void steps.push('binding'),
    crashReporter: Object.assign(new ConsoleCrashReporter(() => {}), {
      initialise: () => {
        steps.push('crash reporter');
        return reporterUp.promise;
      },
    }),
    installObserver: () => void steps.push('observer'),
    deviceLocale: () => 'he_IL',
    setDefaultDateLocale: (locale) => void steps.push(`date locale ${locale}`),
    translations: {
      init: () => {
        steps.push('translations');
        return translationsLoaded.promise;
      },
    },
    fetchEarlySchedule: () => void steps.push('early schedule'),
    routeUiErrors: () => void steps.push('ui errors'),
    countLaunch: () => {
      steps.push('launch count');
      return launchCounted.promise;
    },
    startUi: (element) => {
      steps.push('root');
      root = element;
    },
  };
  return { startUp, steps, failures, reporterUp, translationsLoaded, launchCounted, root: () => root };
}

describe('main', () => {
  it('runs the steps in order, each awaited step holding back the next', async () => {
    const fake = fakeStartUp();
    main(fake.startUp);
    expect(fake.steps).toEqual(['binding', 'crash reporter']);

    fake.reporterUp.resolve();
    await settle();
    expect(fake.steps).toEqual([
      'binding',
      'crash reporter',
      'observer',
      'date locale he_IL',
      'translations',
    ]);

    fake.translationsLoaded.resolve();
    await settle();
    expect(fake.steps.slice(5)).toEqual(['early schedule', 'ui errors', 'launch count']);

    fake.launchCounted.resolve();
    await settle();
    expect(fake.steps.slice(8)).toEqual(['root']);
    expect(fake.failures).toEqual([]);
  });

  it('hands a failing step to the guard and never starts the user interface', async () => {
    const fake = fakeStartUp();
    main(fake.startUp);
    fake.reporterUp.resolve();
    fake.translationsLoaded.reject(new Error('no language file'));
    await settle();
    expect(fake.failures).toEqual([new Error('no language file')]);
    expect(fake.steps).not.toContain('early schedule');
    expect(fake.steps).not.toContain('launch count');
    expect(fake.root()).toBeUndefined();
  });
});

describe('loadAndIncrementStateCounterConnexion', () => {
  it.each([
    ['the first launch', {}, 1],
    ['the thirteenth launch', { vindaro_counterConnexion: '{"type":"int","value":12}' }, 13],
  ])('counts %s and stores the count', async (_, stored, expected) => {
    const backend = new MemoryKeyValueBackend(stored);
    const prefs = new Preferences(() => KeyValueStore.open(backend));
    await loadAndIncrementStateCounterConnexion(prefs);
    expect(counterConnexion()).toBe(expected);
    await expect(prefs.getStateCounterConnexion()).resolves.toBe(expected);
    await settle();
    expect(backend.items.get('vindaro_counterConnexion')).toBe(`{"type":"int","value":${expected}}`);
  });
});

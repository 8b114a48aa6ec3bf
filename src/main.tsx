import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { installKeyboardUse } from './accessibility/keyboard_use';
import { App } from './app';
import { Bloc } from './bloc/bloc';
import { SimpleBlocObserver } from './bloc/simple_bloc_observer';
import { ChangeListeners } from './common/change_listeners';
import { setDefaultDateLocale } from './common/date_locale';
import { allTranslations } from './common/global_translations';
import { loadAndIncrementStateCounterConnexion } from './common/launch_counter';
import { runtime, setRuntime } from './common/runtime';
import { config } from './config';
import { registerServiceWorker } from './installable/register';
import { crashReporter, type CrashReporter } from './platform/crash_reporter';
import { configuredCrashReporter } from './platform/crash_reporter_choice';
import { deviceLocaleName } from './platform/device_locale';
import { preloadAppFonts, useAppFonts } from './platform/fonts';
import { runGuarded } from './platform/guarded_zone';
import { keepSwipesInPage } from './platform/page_swipes';
import { restartApp, RestartWrapper } from './platform/restart';
import { startEarlySchedule } from './saved_schedule/early_schedule';
import { routeUiErrorsTo, UiErrorBoundary } from './platform/ui_error_boundary';
import { ScreenFailed } from './widgets/screen_failed';

/** The steps of start-up, in the order `main` runs them. */
export interface StartUp {
  guard(body: () => Promise<void>): void;
  bindPlatform(): void;
  crashReporter: CrashReporter;
  installObserver(): void;
  deviceLocale(): string;
  setDefaultDateLocale(localeText: string): void;
  translations: { init(): Promise<void> };
  /** Asks for the schedule of the start's country at once, beside the controllers' requests. */
  fetchEarlySchedule(): void;
  routeUiErrors(reporter: CrashReporter): void;
  countLaunch(): Promise<void>;
  startUi(root: ReactElement): void;
}

/** Brings the application up; returns at once, the steps going on in the guarded zone. */
export function main(startUp: StartUp = defaultStartUp()): void {
  startUp.guard(async () => {
    startUp.bindPlatform();
    await startUp.crashReporter.initialise();
    startUp.installObserver();
    startUp.setDefaultDateLocale(startUp.deviceLocale());
    await startUp.translations.init();
    startUp.fetchEarlySchedule();
    startUp.routeUiErrors(startUp.crashReporter);
    await startUp.countLaunch();
    startUp.startUi(
      <RestartWrapper>
        <UiErrorBoundary fallback={<ScreenFailed onRetry={restartApp} />}>
          <App />
        </UiErrorBoundary>
      </RestartWrapper>,
    );
  });
}

function defaultStartUp(): StartUp {
  return {
    guard: (body) => runGuarded(body),
    bindPlatform: () => {
      setRuntime({ os: Platform.OS, settings: config, deviceLocaleName: deviceLocaleName() });
      // The platform looks the root up as soon as the bundle has run: it is there at once, empty until started.
      registerRootComponent(UserInterface);
      preloadAppFonts();
      registerServiceWorker();
      installKeyboardUse();
      keepSwipesInPage();
    },
    crashReporter: configuredCrashReporter(config.sentryDsn),
    installObserver: () => {
      Bloc.observer = new SimpleBlocObserver();
    },
    deviceLocale: () => runtime().deviceLocaleName,
    setDefaultDateLocale,
    translations: allTranslations,
    fetchEarlySchedule: () => void startEarlySchedule(),
    routeUiErrors: routeUiErrorsTo,
    countLaunch: () => loadAndIncrementStateCounterConnexion(),
    startUi: startUserInterface,
  };
}

let startedRoot: ReactElement | null = null;
const rootListeners = new ChangeListeners();

function startUserInterface(root: ReactElement): void {
  startedRoot = root;
  rootListeners.notify();
}

/**
 * Builds the root as soon as start-up has started it, so that the first requests need not wait for
 * the fonts; shows it only once they are ready, so that no text is ever seen in a fallback face.
 */
function UserInterface() {
  const root = useSyncExternalStore(rootListeners.subscribe, () => startedRoot);
  const [fontsLoaded, fontError] = useAppFonts();
  useEffect(() => {
    if (fontError) crashReporter.log(`The fonts could not be loaded: ${fontError.message}`);
  }, [fontError]);
  if (root === null) return null;
  const shown = fontsLoaded || fontError !== null;
  return (
    <View style={[styles.root, !shown && styles.hidden]} aria-hidden={!shown}>
      {root}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});

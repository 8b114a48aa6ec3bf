import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sharedControllers } from '../app';
import { AppWidget, MainScreenServicesContext } from './app_widget';
import type { MainScreenServices } from '../wirings/main_screen_wiring';
import type { AnyBloc } from '../bloc/bloc';
import { BlocScope } from '../bloc/bloc_scope';
import { allTranslations } from '../common/global_translations';
import { CalendarDays } from '../freshness/calendar_days';
import { LoadTroubleWatch } from '../freshness/load_trouble';

// Only the wiring and its boundary are under test: the body is made to fail, the drawer drawn flat.
jest.mock('./home_page', () => ({
  HomePage: () => {
    throw new Error('the body broke');
  },
}));
jest.mock('react-native-drawer-layout', () => ({
  Drawer: ({ children }: { children: ReactNode }) => children,
}));

const services: MainScreenServices = {
  subscribeConnectivity: () => () => {},
  loadTimeZoneData: async () => {},
  translations: allTranslations,
  interfaceLanguage: () => 'fr',
  restartApp: () => {},
  crashReporter: { crash: () => {}, log: () => {} },
  reportUncaught: () => {},
  gatherAdsConsent: () => {},
  startInterstitials: () => () => {},
  startRateMyApp: () => {},
  days: new CalendarDays(),
  now: Date.now,
  subscribeForeground: () => () => {},
  lastSchedule: { add: () => {} },
  loadTrouble: new LoadTroubleWatch(),
  scheduleChanged: async () => false,
  reminders: { scheduleLoaded: () => {} },
};

const phone = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(() => allTranslations.setNewLanguage('fr'));

it('keeps the shared controllers open when the main screen’s body fails to draw', async () => {
  const made: AnyBloc[] = [];
  const factories = new Map(
    [...sharedControllers].map(([type, make]) => [type, () => made[made.push(make()) - 1]] as const),
  );
  const props = { navigation: {}, route: { key: '/', name: '/' } } as unknown as ComponentProps<
    typeof AppWidget
  >;
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <SafeAreaProvider initialMetrics={phone}>
      <BlocScope factories={factories}>
        <MainScreenServicesContext.Provider value={services}>
          <AppWidget {...props} />
        </MainScreenServicesContext.Provider>
      </BlocScope>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  quiet.mockRestore();
  expect(screen.getByTestId('screen-failed')).toBeOnTheScreen();
  expect(made).toHaveLength(6);
  expect(made.filter((bloc) => bloc.isClosed)).toEqual([]);
});

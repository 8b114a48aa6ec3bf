import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Channel } from '../models/channel';
import { loggedDrawerActions, OnPhone, withFrenchTexts } from '../testing/screen_test_support';
import { MainScreenView } from './main_screen_view';

// The drawer drawn flat: its content beside the screen, as the real one keeps it off screen.
jest.mock('react-native-drawer-layout', () => ({
  Drawer: ({
    renderDrawerContent,
    children,
  }: {
    renderDrawerContent: () => ReactNode;
    children: ReactNode;
  }) => (
    <>
      {renderDrawerContent()}
      {children}
    </>
  ),
}));

withFrenchTexts();

const channel = (name: string, checked: boolean) =>
  new Channel({ keyChannel: `fr_${name}`, name, logo: `${name}.png`, checked });

function renderScreen(channels = [channel('TF1', true)]) {
  const log: string[] = [];
  render(
    <OnPhone>
      <MainScreenView
        channels={channels}
        selectedIndex={0}
        onSelectEntry={(index) => log.push(`select ${index}`)}
        actions={loggedDrawerActions(log)}
        onSearch={() => log.push('search')}
        onReload={() => log.push('reload')}
        notice={null}
      >
        {null}
      </MainScreenView>
    </OnPhone>,
  );
  return log;
}

const menuButton = (expanded: boolean) => screen.getByRole('button', { name: 'Menu', expanded });
const entry = (name: string, includeHiddenElements = false) =>
  screen.queryByText(`  ${name}`, { normalizer: (text) => text, includeHiddenElements });
const tf1Entry = (includeHiddenElements = false) => entry('TF1', includeHiddenElements);

describe('MainScreenView', () => {
  it('draws the menu at the drawer’s first opening, then keeps it drawn, out of reach, once an entry closes it', () => {
    const log = renderScreen();
    expect(tf1Entry(true)).toBeNull();
    fireEvent.press(menuButton(false));
    fireEvent.press(tf1Entry()!);
    expect(log).toEqual(['select 1', 'channel TF1']);
    expect(menuButton(false)).toBeOnTheScreen();
    expect(tf1Entry()).toBeNull();
    expect(tf1Entry(true)).toBeOnTheScreen();
  });

  it('lists the channels ticked at each opening: the channel choice ticks the very records shown', () => {
    const m6 = channel('M6', false);
    renderScreen([channel('TF1', true), m6]);
    fireEvent.press(menuButton(false));
    expect(entry('M6')).toBeNull();
    fireEvent.press(entry('Accueil')!);
    m6.checked = true;
    fireEvent.press(menuButton(false));
    expect(entry('M6')).toBeOnTheScreen();
  });
});

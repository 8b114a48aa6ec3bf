import { fireEvent, render, screen } from '@testing-library/react-native';

import { DrawerMenu, type DrawerMenuActions } from './drawer_menu';
import { Channel } from '../models/channel';
import { loggedDrawerActions, OnPhone, withFrenchTexts } from '../testing/screen_test_support';

withFrenchTexts();

function channel(name: string): Channel {
  return new Channel({ keyChannel: `fr_${name}`, name, logo: `${name}.png`, checked: true });
}

function renderDrawer(
  channels: Channel[],
  actions: Partial<DrawerMenuActions> = {},
  insets = { top: 0, left: 0, right: 0, bottom: 0 },
) {
  const log: string[] = [];
  render(
    <OnPhone insets={insets}>
      <DrawerMenu
        channels={channels}
        selectedIndex={0}
        onSelect={(index) => log.push(`select ${index}`)}
        actions={{ ...loggedDrawerActions(log), ...actions }}
      />
    </OnPhone>,
  );
  return log;
}

describe('DrawerMenu', () => {
  it('leaves its last channel clear of the navigation bar it is drawn under', () => {
    renderDrawer([channel('Canal+')], {}, { top: 24, left: 0, right: 0, bottom: 48 });
    expect(screen.getByTestId('drawer-list')).toHaveProp('contentContainerStyle', { paddingBottom: 48 });
  });

  it('lists home, My clubs and the planner alone when no channel is ticked', () => {
    renderDrawer([]);
    // Settings, share and About above them (no rating prompt here).
    expect(screen.getAllByRole('button')).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Accueil', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mes favoris', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Que me faut-il ?', selected: false })).toBeOnTheScreen();
  });

  it('selects My clubs and the planner apart from the channel positions, then opens their pages', () => {
    const log = renderDrawer([channel('TF1')]);
    fireEvent.press(screen.getByText('  Mes favoris', { normalizer: (text) => text }));
    fireEvent.press(screen.getByText('  Que me faut-il ?', { normalizer: (text) => text }));
    expect(log).toEqual(['select -1', 'my clubs', 'select -2', 'plan']);
  });

  it.each([
    ['Eurosport 2 Extra', '  Eurosport 2 Extra'],
    ['Eurosport 2 Extra+', '  E...port 2 Extra+'],
  ])(
    'shows the channel "%s" as "%s": shortened in the middle beyond 17 characters, named whole',
    (name, shown) => {
      renderDrawer([channel(name)]);
      expect(screen.getByText(shown, { normalizer: (text) => text })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name })).toHaveTextContent(shown, { normalizer: (text) => text });
    },
  );

  it('selects a channel entry, then opens its page', () => {
    const log = renderDrawer([channel('TF1'), channel('M6')]);
    fireEvent.press(screen.getByText('  M6', { normalizer: (text) => text }));
    expect(log).toEqual(['select 2', 'channel M6']);
  });

  it('runs the header entries without selecting anything', () => {
    const log = renderDrawer([], { onRate: () => log.push('rate') });
    ['  Paramètres', '  Partager', '  Noter ', '  À propos'].forEach((label) =>
      fireEvent.press(screen.getByText(label, { normalizer: (text) => text })),
    );
    expect(log).toEqual(['settings', 'share', 'rate', 'about']);
  });
});

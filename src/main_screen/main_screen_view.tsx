import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { outOfReach } from '../accessibility/out_of_reach';
import { useDrawerFocus } from '../accessibility/use_drawer_focus';
import { allTranslations } from '../common/global_translations';
import { RefreshButton } from '../freshness/refresh_trigger';
import type { Channel } from '../models/channel';
import { SearchButton } from '../search/search_button';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { TitleBar, TitleBarButton } from '../widgets/title_bar';
import { DrawerMenu, drawerWidth, type DrawerMenuActions } from './drawer_menu';
import { logoImage } from './logo';

export interface MainScreenViewProps {
  /** The country's channels, in list order: the ticked ones are the drawer's entries after home. */
  channels: readonly Channel[];
  /** The drawer's selected entry; 0 is home. */
  selectedIndex: number;
  /** Marks an entry of the drawer's list as selected; the drawer then closes. */
  onSelectEntry: (index: number) => void;
  actions: DrawerMenuActions;
  onSearch: () => void;
  onReload: () => void;
  /** Drawn above the drawer and its shade, such as what a share from the drawer came to. */
  notice: ReactNode;
  /** The body under the title bar: the day tabs and their pages. */
  children: ReactNode;
}

/** The drawer, the title bar, and the body under it. */
export function MainScreenView({
  channels,
  selectedIndex,
  onSelectEntry,
  actions,
  onSearch,
  onReload,
  notice,
  children,
}: MainScreenViewProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The menu, a logo per channel, is drawn at the drawer's first opening: the first screen waits on none.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const openDrawer = (open: boolean) => {
    if (open) setMenuDrawn(true);
    setDrawerOpen(open);
  };
  const { menuButtonRef, firstEntryRef, dismissDrawer } = useDrawerFocus(drawerOpen, setDrawerOpen);
  // Read at every drawing, the drawer's opening included: the channel choice writes its ticks into
  // these very records, saved or not.
  const tickedChannels = channels.filter((c) => c.checked === true);

  // The notices sit above the drawer and the shade it draws over the screen: a share from the drawer,
  // which stays open, says its outcome where it can be seen and heard.
  return (
    <View style={styles.screen}>
      <Drawer
        open={drawerOpen}
        onOpen={() => openDrawer(true)}
        onClose={dismissDrawer}
        overlayAccessibilityLabel={allTranslations.text('appText.closeMenu')}
        drawerStyle={[styles.drawer, { width: drawerWidth(windowWidth) }]}
        renderDrawerContent={() =>
          menuDrawn ? (
            <DrawerMenu
              channels={tickedChannels}
              selectedIndex={selectedIndex}
              onSelect={(index) => {
                onSelectEntry(index);
                setDrawerOpen(false);
              }}
              actions={actions}
              hidden={!drawerOpen}
              firstEntry={firstEntryRef}
            />
          ) : null
        }
      >
        <View style={styles.screen} {...outOfReach(drawerOpen)}>
          <TitleBar
            leading={
              <TitleBarButton
                ref={menuButtonRef}
                icon="article"
                label={allTranslations.text('appText.menu')}
                expanded={drawerOpen}
                onPress={() => openDrawer(!drawerOpen)}
              />
            }
            title={
              <>
                <Image source={logoImage} style={styles.logo} />
                {/* On two lines where a small phone has no room for the whole name on one. */}
                <AppText role="heading" aria-level={1} numberOfLines={2} style={styles.title}>
                  {allTranslations.text('appText.title')}
                </AppText>
              </>
            }
            trailing={
              <>
                <SearchButton onPress={onSearch} />
                <RefreshButton onPress={onReload} />
              </>
            }
          />
          {children}
        </View>
      </Drawer>
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.primary },
  screen: { flex: 1, backgroundColor: colors.primary },
  logo: { width: 35, height: 35 },
  title: { flex: 1, fontSize: 20, lineHeight: 23, marginLeft: 8 },
});

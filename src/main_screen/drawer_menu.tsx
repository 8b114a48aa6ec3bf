import type { ReactNode, Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { currentEntry } from '../accessibility/current_entry';
import { outOfReach } from '../accessibility/out_of_reach';
import { CommonUtils } from '../common/common_utils';
import { allTranslations } from '../common/global_translations';
import type { Channel } from '../models/channel';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { Icon, type IconName } from '../widgets/icon';
import { useListEnd } from '../widgets/list_end';

const HEADER_HEIGHT = 250;
const CHANNEL_NAME_LIMIT = 17;
/** The selections of the My clubs and the planner entries, apart from the positions of home and the channels. */
const MY_CLUBS_ENTRY = -1;
const PLAN_ENTRY = -2;
/** What the longest labels need on one line: the entries of a small phone's 40 % would wrap or cut. */
const MIN_DRAWER_WIDTH = 180;

/** The drawer's width in a window: 40 % of it, and no narrower than its labels need. */
export function drawerWidth(windowWidth: number): number {
  return Math.max(0.4 * windowWidth, MIN_DRAWER_WIDTH);
}

export interface DrawerMenuActions {
  onSettings: () => void;
  onShare: () => void;
  /** Absent until the rating prompt is part of the application: the entry is then not shown. */
  onRate?: () => void;
  onAbout: () => void;
  onHome: () => void;
  onMyClubs: () => void;
  onPlan: () => void;
  onChannel: (channel: Channel) => void;
}

/** The side drawer: fixed entries at the bottom of its header, then home and the ticked channels. */
export function DrawerMenu({
  channels,
  selectedIndex,
  onSelect,
  actions,
  hidden = false,
  firstEntry,
}: {
  /** The ticked channels, in list order. */
  channels: readonly Channel[];
  selectedIndex: number;
  /** Marks an entry of the scrolling list as selected (0 is home) and closes the drawer. */
  onSelect: (index: number) => void;
  actions: DrawerMenuActions;
  /** Whether the drawer is closed: its entries are then out of the keyboard's and screen readers' reach. */
  hidden?: boolean;
  /** Where the focus goes when the drawer opens. */
  firstEntry?: Ref<View>;
}) {
  const listEnd = useListEnd();
  const choose = (index: number, action: () => void) => () => {
    onSelect(index);
    action();
  };
  return (
    <View
      role="navigation"
      aria-label={allTranslations.text('appText.menu')}
      {...outOfReach(hidden)}
      style={styles.drawer}
      testID="drawer-menu"
    >
      <View style={styles.header}>
        <HeaderEntry
          ref={firstEntry}
          icon="settings"
          label={allTranslations.text('appText.settings')}
          onPress={actions.onSettings}
        />
        <Divider />
        <HeaderEntry icon="share" label={allTranslations.text('appText.share')} onPress={actions.onShare} />
        <Divider />
        {actions.onRate ? (
          <>
            <HeaderEntry
              icon="star-rate"
              label={allTranslations.text('appText.rateMyAppTitle', { AppTitle: '' })}
              onPress={actions.onRate}
            />
            <Divider />
          </>
        ) : null}
        <HeaderEntry
          icon="info-outline"
          label={allTranslations.text('appText.about')}
          onPress={actions.onAbout}
        />
        <Divider thick />
      </View>
      <ScrollView testID="drawer-list" contentContainerStyle={listEnd}>
        <ListEntry
          selected={selectedIndex === 0}
          leading={<Icon name="access-time" size={22} color={colors.white} />}
          label={`  ${allTranslations.text('appText.homePage')}`}
          onPress={choose(0, actions.onHome)}
        />
        <ListEntry
          selected={selectedIndex === MY_CLUBS_ENTRY}
          leading={<Icon name="star" size={22} color={colors.star} />}
          label={`  ${allTranslations.text('appText.myClubsEntry')}`}
          onPress={choose(MY_CLUBS_ENTRY, actions.onMyClubs)}
        />
        <ListEntry
          selected={selectedIndex === PLAN_ENTRY}
          leading={<Icon name="live-tv" size={22} color={colors.white} />}
          label={`  ${allTranslations.text('appText.plan')}`}
          onPress={choose(PLAN_ENTRY, actions.onPlan)}
        />
        {channels.map((channel, position) => (
          <ListEntry
            key={channel.keyChannel}
            selected={selectedIndex === position + 1}
            leading={<Image source={{ uri: channel.logo }} resizeMode="contain" style={styles.channelLogo} />}
            label={`  ${CommonUtils.truncateMiddleWithEllipsis(CHANNEL_NAME_LIMIT, channel.name)}`}
            name={channel.name}
            onPress={choose(position + 1, () => actions.onChannel(channel))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function HeaderEntry({
  icon,
  label,
  onPress,
  ref,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={colors.white} />
      {/* Two lines for a label the user's text size makes too long for one. */}
      <AppText numberOfLines={2} style={styles.label}>{`  ${label}`}</AppText>
    </Pressable>
  );
}

function ListEntry({
  selected,
  leading,
  label,
  name,
  onPress,
}: {
  selected: boolean;
  leading: ReactNode;
  label: string;
  /** What the entry is called where its label is shortened: screen readers say it whole. */
  name?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      {...currentEntry(selected)}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, selected && styles.selected, pressed && styles.pressed]}
    >
      {leading}
      <AppText numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

function Divider({ thick = false }: { thick?: boolean }) {
  return <View style={{ height: thick ? 2 : 0.5, backgroundColor: colors.divider }} />;
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.slate },
  header: { minHeight: HEADER_HEIGHT, justifyContent: 'flex-end' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 10 },
  selected: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  label: { flex: 1, fontSize: 13 },
  channelLogo: { width: 25, height: 25 },
});

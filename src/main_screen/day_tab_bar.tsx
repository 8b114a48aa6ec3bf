import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, type TabBarItemProps } from 'react-native-tab-view';

import { useTabListKeys } from '../accessibility/arrow_keys';
import { ChangeListeners } from '../common/change_listeners';
import { colors } from '../theme';
import { DayTabItem } from './day_tab_item';

/** A tab's width at the standard text size; it grows with the user's. */
const TAB_WIDTH = 112;

export interface DayRoute {
  key: string;
  title: string;
}

/** The day routes of the tab row and the pages, keyed by day index. */
export function dayRoutes(labels: readonly string[]): DayRoute[] {
  return labels.map((title, index) => ({ key: String(index), title }));
}

type DayTabProps = TabBarItemProps<DayRoute> & { key: string };

/** Where the day pages stand, in pages from today: fractional while they slide. */
export type PagerPosition = Animated.AnimatedInterpolation<number>;

/**
 * The day pages' position, told by the pages to the tab row above them: a change draws the row
 * alone, not the screen holding both.
 */
export class PagerPositionReport {
  private position: PagerPosition | undefined;
  private readonly listeners = new ChangeListeners();

  get current(): PagerPosition | undefined {
    return this.position;
  }

  /** The pages' position while they are shown, `undefined` once they go. */
  tell = (position: PagerPosition | undefined): void => {
    if (position === this.position) return;
    this.position = position;
    this.listeners.notify();
  };

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);
}

/**
 * The scrollable row of day tabs; it shares its selection with the day pages. Its underline follows
 * the pages' position while they are shown (a finger carries it along), the selection otherwise.
 */
export function DayTabBar({
  routes,
  index,
  onIndexChange,
  pager,
}: {
  routes: readonly DayRoute[];
  index: number;
  onIndexChange: (index: number) => void;
  pager: PagerPositionReport;
}) {
  const pagerPosition = useSyncExternalStore(pager.subscribe, () => pager.current);
  const { width, fontScale } = useWindowDimensions();
  const tabStyle = useMemo(() => [styles.tab, { width: TAB_WIDTH * Math.max(1, fontScale) }], [fontScale]);
  const [position] = useState(() => new Animated.Value(index));
  useEffect(() => {
    const move = Animated.timing(position, { toValue: index, duration: 200, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [index, position]);
  const renderTabBarItem = useCallback(
    ({
      key,
      route,
      navigationState,
      position: shown,
      onPress,
      onLongPress,
      onLayout,
      style,
    }: DayTabProps) => (
      <DayTabItem
        key={key}
        label={route.title}
        index={Number(route.key)}
        selected={navigationState.index === Number(route.key)}
        position={shown}
        testID={`day-tab-${route.key}`}
        style={style}
        onPress={onPress}
        onLongPress={onLongPress}
        onLayout={onLayout}
      />
    ),
    [],
  );
  const keys = useTabListKeys(onIndexChange, routes.length);
  return (
    <View ref={keys}>
      <TabBar
        navigationState={{ index, routes: [...routes] }}
        position={pagerPosition ?? position}
        layout={{ width, height: 48 }}
        jumpTo={(key) => onIndexChange(Number(key))}
        scrollEnabled
        renderTabBarItem={renderTabBarItem}
        style={styles.bar}
        tabStyle={tabStyle}
        indicatorStyle={styles.indicator}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The indicator's layer is as wide as every tab together: clipped to the bar, not to the page.
  bar: { backgroundColor: colors.primary, elevation: 0, boxShadow: 'none', overflow: 'hidden' },
  // A width of their own spares the tab bar measuring every label before it settles.
  tab: { paddingHorizontal: 8 },
  indicator: { backgroundColor: colors.white, height: 3 },
});

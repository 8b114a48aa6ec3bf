import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  SectionList,
  StyleSheet,
  type RefreshControlProps,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { useFontScale } from '../accessibility/use_font_scale';
import type { Game } from '../models/game';
import { gameItemHeight, GameItem } from './game_item';
import { sectionLayout, type SectionLayout } from './section_layout';
import { useListEnd } from '../widgets/list_end';
import { STICKY_HEADER_HEIGHT, StickyHeader, type HeaderShades } from '../widgets/sticky_header';

export interface GameSection {
  key: string;
  label: string;
  data: readonly Game[];
}

const keyOf = (game: Game, index: number) => `${game.id ?? ''}-${index}`;

/**
 * Where the list opens for the first game `opensAt` holds for: that card at the top, under the
 * header of its section stuck above it; 0 when there is none, or it is the first.
 */
function openingOffset(
  sections: readonly GameSection[],
  layout: SectionLayout,
  opensAt: ((game: Game) => boolean) | undefined,
): number {
  if (opensAt === undefined) return 0;
  // Each section's rows: its header, its cards, its footer.
  let row = 0;
  for (const section of sections) {
    const item = section.data.findIndex((game) => opensAt(game));
    if (item >= 0) return Math.max(0, layout.rowLayout(row + 1 + item).offset - STICKY_HEADER_HEIGHT);
    row += section.data.length + 2;
  }
  return 0;
}

/**
 * Broadcast cards under sticky section headers, built lazily as the list scrolls. Given the same
 * values, it draws nothing again; given new sections, only the cards of new games.
 */
export const GameSectionList = memo(function GameSectionList({
  sections,
  shades,
  onOpenGame,
  noteOf,
  opensAt,
  refreshControl,
  bannerBelow = false,
  testID,
}: {
  sections: readonly GameSection[];
  shades: HeaderShades;
  onOpenGame: (game: Game) => void;
  /** What the list has to say of a broadcast, on its card. */
  noteOf?: (game: Game) => string | undefined;
  /** The list opens scrolled to the first game this holds for (read once, when the list is drawn). */
  opensAt?: (game: Game) => boolean;
  /** What a pull of the list does, where lists are pulled. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Whether a banner shown under the list clears the bottom of the screen, which it does itself otherwise. */
  bannerBelow?: boolean;
  testID?: string;
}) {
  const listEnd = useListEnd({ bannerBelow });
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  // The cards grow with the user's text size, and the rows laid out with them.
  const itemHeight = gameItemHeight(useFontScale());
  const layout = useMemo(
    () =>
      sectionLayout(
        sections.map((section) => section.data.length),
        STICKY_HEADER_HEIGHT,
        itemHeight,
      ),
    [sections, itemHeight],
  );
  const offsetOf = useMemo(
    () => new Map(sections.map((section, index) => [section.key, layout.headerOffsets[index]])),
    [sections, layout],
  );
  const getItemLayout = useCallback((_data: unknown, index: number) => layout.rowLayout(index), [layout]);
  const list = useRef<SectionList<Game, GameSection>>(null);
  const [openingAt] = useState(() => openingOffset(sections, layout, opensAt));
  const opened = useRef(false);
  // Once the list has its size: it can then scroll that far.
  const onContentSizeChange = useCallback(() => {
    if (opened.current) return;
    opened.current = true;
    if (openingAt > 0) list.current?.getScrollResponder()?.scrollTo({ y: openingAt, animated: false });
  }, [openingAt]);
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Game, GameSection> }) => (
      <StickyHeader
        label={section.label}
        offset={offsetOf.get(section.key) ?? 0}
        scrollY={scrollY}
        shades={shades}
      />
    ),
    [offsetOf, scrollY, shades],
  );
  const renderItem: SectionListRenderItem<Game, GameSection> = useCallback(
    ({ item }) => <GameItem game={item} onOpen={onOpenGame} note={noteOf?.(item)} />,
    [onOpenGame, noteOf],
  );
  return (
    <SectionList
      ref={list}
      testID={testID}
      style={styles.list}
      contentContainerStyle={listEnd}
      sections={sections}
      stickySectionHeadersEnabled
      // A tap on a card opens it, even while a search field holds the keyboard.
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});

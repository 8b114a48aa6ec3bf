import { useMemo, useState, type ReactElement } from 'react';
import { Animated, SectionList, StyleSheet, type RefreshControlProps } from 'react-native';

import type { Game } from '../models/game';
import { GAME_ITEM_HEIGHT, GameItem } from './game_item';
import { sectionLayout } from './section_layout';
import { STICKY_HEADER_HEIGHT, StickyHeader, type HeaderShades } from './sticky_header';

export interface GameSection {
  key: string;
  label: string;
  data: readonly Game[];
}

/** Broadcast cards under sticky section headers, built lazily as the list scrolls. */
export function GameSectionList({
  sections,
  shades,
  onOpenGame,
  noteOf,
  refreshControl,
  testID,
}: {
  sections: readonly GameSection[];
  shades: HeaderShades;
  onOpenGame: (game: Game) => void;
  /** What the list has to say of a broadcast, on its card. */
  noteOf?: (game: Game) => string | undefined;
  /** What a pull of the list does, where lists are pulled. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  const layout = useMemo(
    () =>
      sectionLayout(
        sections.map((section) => section.data.length),
        STICKY_HEADER_HEIGHT,
        GAME_ITEM_HEIGHT,
      ),
    [sections],
  );
  const offsetOf = useMemo(
    () => new Map(sections.map((section, index) => [section.key, layout.headerOffsets[index]])),
    [sections, layout],
  );
  return (
    <SectionList
      testID={testID}
      style={styles.list}
      sections={sections}
      stickySectionHeadersEnabled
      // A tap on a card opens it, even while a search field holds the keyboard.
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      keyExtractor={(game, index) => `${game.id ?? ''}-${index}`}
      getItemLayout={(_data, index) => layout.rowLayout(index)}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderSectionHeader={({ section }) => (
        <StickyHeader
          label={section.label}
          offset={offsetOf.get(section.key) ?? 0}
          scrollY={scrollY}
          shades={shades}
        />
      )}
      renderItem={({ item }) => <GameItem game={item} onOpen={onOpenGame} note={noteOf?.(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

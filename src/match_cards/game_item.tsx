import { memo, useCallback, useEffect, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useFontScale } from '../accessibility/use_font_scale';
import { ClubStar } from '../following/follow_star';
import { MatchPhaseMark, useIsOver } from '../live/live_mark';
import type { Game } from '../models/game';
import { cardChangeNotice } from '../schedule_changes/change_notice';
import { offerCardReminder } from '../reminders/card_reminder';
import { ReminderMark } from '../reminders/reminder_mark';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { useCardPress } from './card_press';
import { noteCardDrawn } from './first_card';

const CONTENT_HEIGHT = 100;
const PADDING = 6;
const MARGIN_VERTICAL = 4;

/** The height of a card's content: 100, grown as much as the user's settings enlarge its texts. */
function contentHeight(fontScale: number): number {
  return CONTENT_HEIGHT * Math.max(1, fontScale);
}

/** The height a card takes in a list at a font scale, margins included: lists lay their rows out with it. */
export function gameItemHeight(fontScale: number): number {
  return contentHeight(fontScale) + 2 * PADDING + 2 * MARGIN_VERTICAL;
}

/**
 * The broadcast card: both teams, league, channel and kickoff time; a tap opens the match page, a
 * long press (on the web also a right click or the context-menu key) offers its reminder. A match
 * being played is marked live; one that is over is marked so and drawn faded. Drawn again only for
 * another game, action or note, or once its match is over: its marks (live, followed club) follow
 * their own sources and redraw themselves alone.
 */
export const GameItem = memo(function GameItem({
  game,
  onOpen,
  note,
}: {
  game: Game;
  onOpen: (game: Game) => void;
  /** Shown in the league's place: what the list has to say of this broadcast. */
  note?: string;
}) {
  const height = contentHeight(useFontScale());
  const over = useIsOver(game.kickoff);
  const press = useCardPress(
    useCallback(() => onOpen(game), [onOpen, game]),
    useCallback(() => offerCardReminder(game), [game]),
  );
  useEffect(noteCardDrawn, []);
  return (
    <Pressable
      testID="game-item"
      role="button"
      {...press}
      style={({ pressed }) => [
        styles.card,
        over && styles.overCard,
        { height: height + 2 * PADDING },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.content, { height }]}>
        <BodyCenter
          teamHomeName={game.teamHomeName ?? ''}
          teamHomeLogo={game.teamHomeLogo}
          teamAwayName={game.teamAwayName ?? ''}
          teamAwayLogo={game.teamAwayLogo}
          leagueName={game.leagueName ?? ''}
          note={note}
          channelName={game.channelName ?? ''}
          notice={cardChangeNotice(game)}
          faded={over}
        />
        <BodyRight
          channelLogo={game.channelLogo}
          time={game.time}
          channelName={game.channelName ?? ''}
          faded={over}
          reminder={<ReminderMark game={game} />}
        />
        <MatchPhaseMark kickoff={game.kickoff} style={styles.markPlace} />
      </View>
    </Pressable>
  );
});

function BodyCenter(props: {
  teamHomeName: string;
  teamHomeLogo: string;
  teamAwayName: string;
  teamAwayLogo: string;
  leagueName: string;
  note?: string;
  channelName: string;
  /** Shown instead of the league and channel names. */
  notice?: ReactElement;
  /** Whether the match is over. */
  faded: boolean;
}) {
  return (
    <View style={[styles.part, styles.center]}>
      <View style={styles.teams}>
        <TeamChip name={props.teamHomeName} logo={props.teamHomeLogo} faded={props.faded} />
        <TeamChip name={props.teamAwayName} logo={props.teamAwayLogo} faded={props.faded} />
      </View>
      <View style={styles.footer}>
        {props.notice ?? (
          <>
            <AppText numberOfLines={1} style={props.note ? styles.note : styles.league}>
              {props.note ?? props.leagueName}
            </AppText>
            <AppText numberOfLines={1} style={styles.channelName}>
              {props.channelName}
            </AppText>
          </>
        )}
      </View>
    </View>
  );
}

function TeamChip({ name, logo, faded }: { name: string; logo: string; faded: boolean }) {
  return (
    <View style={[styles.chip, faded && styles.overChip]}>
      <Image source={{ uri: logo }} resizeMode="stretch" style={[styles.avatar, faded && styles.overImage]} />
      <AppText bold numberOfLines={1} style={styles.teamName}>
        {name}
      </AppText>
      <ClubStar club={name} />
    </View>
  );
}

function BodyRight({
  channelLogo,
  time,
  channelName,
  faded,
  reminder,
}: {
  channelLogo: string;
  time: string;
  channelName: string;
  faded: boolean;
  /** Beside the time: the bell of a reminded match. */
  reminder: ReactElement;
}) {
  return (
    <View style={[styles.part, styles.right]}>
      <View style={styles.timeRow}>
        <AppText style={styles.time}>{time}</AppText>
        {reminder}
      </View>
      <Image
        source={{ uri: channelLogo }}
        resizeMode="contain"
        accessibilityLabel={channelName}
        style={[styles.channelLogo, faded && styles.overImage]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: MARGIN_VERTICAL,
    marginHorizontal: 8,
    padding: PADDING,
    borderRadius: 4,
    backgroundColor: colors.slate,
  },
  // Faded, its texts kept as readable as on any card.
  overCard: { backgroundColor: colors.slateFaded },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', overflow: 'hidden' },
  part: { borderLeftWidth: 1, borderLeftColor: colors.whiteLine },
  center: { flex: 3, paddingHorizontal: 6 },
  teams: { flex: 5, justifyContent: 'center', gap: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 36,
    paddingHorizontal: 6,
    gap: 6,
    borderRadius: 6,
    backgroundColor: colors.blueGrey,
    boxShadow: '0px 10px 10px rgba(0, 0, 0, 0.25)',
  },
  overChip: { backgroundColor: colors.blueGreyFaded, boxShadow: 'none' },
  overImage: { opacity: 0.45 },
  avatar: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: 'transparent' },
  teamName: { flexShrink: 1, fontSize: 14 },
  footer: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  league: { flex: 1, fontSize: 12 },
  note: { flex: 1, fontSize: 11, color: colors.star },
  channelName: { flex: 1, fontSize: 10, color: colors.whiteMuted },
  right: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 14 },
  channelLogo: { width: 70, height: 70 },
  // Over the foot of the channel logo.
  markPlace: { position: 'absolute', right: 0, bottom: 2, width: '25%', alignItems: 'center' },
});

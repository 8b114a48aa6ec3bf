import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveFocus } from '../accessibility/move_focus';
import { useBloc } from '../bloc/bloc_scope';
import { GameError } from '../bloc/game_state';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { AddToCalendarButton } from '../calendar_export/add_to_calendar_button';
import { FollowStar } from '../following/follow_star';
import { CommonUtils } from '../common/common_utils';
import { allTranslations } from '../common/global_translations';
import { MyNavigator, type RootStackParamList } from '../links/my_navigator';
import { useDayName } from '../freshness/use_days_shown';
import { LinkedPage } from '../links/linked_page';
import { channelOfGame, resolveGame, standInOf } from '../links/linked_records';
import { ReportListingButton } from '../listing_reports/report_listing_button';
import { MatchPhaseMark } from '../live/live_mark';
import type { Channel } from '../models/channel';
import { ShareMatchButton } from '../match_share/share_match_button';
import { usePageSchedule } from '../other_country/use_page_schedule';
import { ReminderBell } from '../reminders/reminder_bell';
import { useReminders } from '../reminders/use_reminders';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';
import { ChangeNotice } from '../schedule_changes/change_notice';
import { colors, TOUCH_TARGET } from '../theme';
import { AppText } from '../widgets/app_text';
import { MatchActions } from '../widgets/match_actions';
import { NoticeScope } from '../widgets/notice';
import { READABLE_WIDTH } from '../widgets/readable_column';
import { Icon } from '../widgets/icon';
import { SwitchCountryBand } from './switch_country_band';

const stadium = require('../../assets/images/stadium.jpg');

const HEADER_HEIGHT_RATIO = 0.43;
const CHANNEL_NAME_LIMIT = 18;
const BACK_ICON_SIZE = 24;
/** The space around the back arrow that makes it a finger's target. */
const BACK_PADDING = (TOUCH_TARGET - BACK_ICON_SIZE) / 2;

/**
 * The match page: the record of the card that opened it, or the game its address names once the
 * games are loaded.
 */
export function GameDetailRoute({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'GameDetailPage'>) {
  const { schedule, gameState, channelState, otherCountry, reload } = usePageSchedule(route.params.country);
  const { isConnected } = useBlocState(useBloc(IsConnectedBloc));
  const resolution = resolveGame(route.params, channelState, gameState, standInOf(schedule));
  const game = resolution.kind === 'found' ? resolution.record : undefined;
  const fresh = resolution.kind === 'found' && resolution.standIn !== true;
  useEffect(() => {
    if (!game) return;
    navigation.setOptions({ title: matchTitle(game) });
    // Kept from now on, as a record opened from a card is, whatever the games become; the last
    // schedule's gives way to the fresh answer.
    if (fresh) navigation.setParams({ game });
  }, [game, fresh, navigation]);
  return (
    <LinkedPage
      resolution={resolution}
      connected={isConnected}
      failedText={allTranslations.text(
        gameState instanceof GameError ? 'appText.failedLoadGames' : 'appText.failedLoadChannels',
      )}
      onRetry={reload}
      onBack={() => navigation.goBack()}
      onHome={() => MyNavigator.goToHomePage(navigation)}
    >
      {(record) => (
        <NoticeScope>
          <GameDetailPage
            game={record}
            onBack={() => navigation.goBack()}
            onOpenChannel={(channel) => MyNavigator.goToChannelPage(navigation, channel)}
            countryBand={
              otherCountry === undefined ? undefined : <SwitchCountryBand country={otherCountry} />
            }
          />
        </NoticeScope>
      )}
    </LinkedPage>
  );
}

/** The page of one broadcast over the stadium photograph, with the way to its channel's page. */
export function GameDetailPage({
  game,
  onBack,
  onOpenChannel,
  countryBand,
}: {
  game: Game;
  onBack: () => void;
  onOpenChannel: (channel: Channel) => void;
  /** Drawn under the header: the band saying that the match is another country's. */
  countryBand?: ReactElement;
}) {
  const { height } = useWindowDimensions();
  const headerHeight = HEADER_HEIGHT_RATIO * height;
  // The page has no title bar: its header starts below the status bar and the notch.
  const { top } = useSafeAreaInsets();
  const openChannel = () => onOpenChannel(channelOfGame(game));
  const channelName = game.channelName ?? '';
  const reminders = useReminders();
  const matchDay = useDayName('dateMedium')(game.titre);
  // The page opens on its heading: the keyboard and screen readers go on from the match it shows.
  const heading = useRef<View>(null);
  useEffect(() => moveFocus(heading), []);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.column, { paddingTop: styles.column.padding + top }]}
      testID="game-detail-page"
    >
      {/* At least 0.43 of the screen's height; more where the user's text size needs it. */}
      <View style={[styles.header, { minHeight: headerHeight }]}>
        {/* First in the keyboard's order, drawn over the panel. */}
        <Pressable
          role="button"
          aria-label={allTranslations.text('appText.back')}
          onPress={onBack}
          style={styles.back}
        >
          <Icon name="arrow-back" size={BACK_ICON_SIZE} color={colors.white} />
        </Pressable>
        <Image source={stadium} resizeMode="cover" style={styles.photo} />
        <View style={[styles.panel, { minHeight: headerHeight }]}>
          <View style={styles.space} />
          <View style={styles.row}>
            <Pressable role="button" onPress={openChannel} style={styles.logoCell}>
              <Image
                source={{ uri: game.channelLogo }}
                resizeMode="contain"
                accessibilityLabel={channelName}
                style={styles.logo}
              />
            </Pressable>
            {/* The page's one heading, named as the match is; it takes the focus, not the Tab order. */}
            <View
              ref={heading}
              role="heading"
              aria-level={1}
              aria-label={matchTitle(game)}
              tabIndex={-1}
              style={styles.clubs}
            >
              <ClubLine name={game.teamHomeName} />
              <ClubLine name={game.teamAwayName} />
            </View>
          </View>
          <View style={styles.rule} />
          <View style={styles.space} />
          <View style={styles.row}>
            <View style={[styles.inset, styles.rest, styles.league]}>
              <AppText style={styles.leagueName}>{game.leagueName ?? ''}</AppText>
              <FollowStar name={game.leagueName} kind="competition" size={22} />
            </View>
            <Pressable role="button" onPress={openChannel} style={styles.channelName}>
              <AppText numberOfLines={1} style={styles.centred}>
                {CommonUtils.truncateMiddleWithEllipsis(CHANNEL_NAME_LIMIT, channelName)}
              </AppText>
            </Pressable>
          </View>
          <View style={styles.space} />
          <View style={[styles.row, styles.alignCentre]}>
            <View style={[styles.inset, styles.rest, styles.dayLine]}>
              <AppText style={styles.dayText}>{matchDay}</AppText>
              <MatchPhaseMark kickoff={game.kickoff} />
            </View>
            <View style={styles.timeCell}>
              <View style={styles.timeBox}>
                <AppText style={styles.centred}>{game.time}</AppText>
              </View>
            </View>
          </View>
        </View>
      </View>
      {countryBand}
      <ChangeNotice game={game} />
      <MatchActions>
        <AddToCalendarButton game={game} reminderLead={reminders.leadMinutes} />
        <ShareMatchButton game={game} />
        <ReminderBell game={game} />
        <ReportListingButton game={game} />
      </MatchActions>
      <View style={styles.empty} />
    </ScrollView>
  );
}

/** A club's name, and the star that follows it. */
function ClubLine({ name }: { name: string | null }) {
  return (
    <View style={styles.clubRow}>
      <AppText numberOfLines={4} style={styles.club}>
        {name ?? ''}
      </AppText>
      <FollowStar name={name} kind="club" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  column: { padding: 8, width: '100%', maxWidth: READABLE_WIDTH + 16, alignSelf: 'center' },
  header: { overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
  panel: {
    width: '100%',
    paddingTop: 50,
    paddingHorizontal: 10,
    paddingBottom: 10,
    backgroundColor: colors.primaryTranslucent,
    overflow: 'hidden',
  },
  space: { height: 20 },
  row: { flexDirection: 'row' },
  alignCentre: { alignItems: 'center' },
  logoCell: { flex: 1 },
  logo: { width: 100, height: 100, maxWidth: '100%' },
  clubs: { flex: 3, paddingLeft: 10, gap: 5 },
  clubRow: { flexDirection: 'row', alignItems: 'center' },
  // A word longer than the line breaks, rather than pushing the star out of the page.
  club: { fontSize: 21, flexShrink: 1, minWidth: 0 },
  rule: { width: 170, height: 2, marginTop: 8, backgroundColor: colors.green },
  inset: { paddingLeft: 10 },
  // The star reaches into the space around the row: the row keeps its height.
  league: { flexDirection: 'row', alignItems: 'center', marginVertical: -12 },
  leagueName: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  // Two fifths of the row, or what the shortened name needs, up to three fifths. A finger's height,
  // reaching into the 20 units of space above and below: the row keeps its height.
  channelName: {
    minWidth: '40%',
    maxWidth: '60%',
    minHeight: TOUCH_TARGET,
    marginVertical: -14,
    justifyContent: 'center',
  },
  // The league and the match day take what the channel name and the time leave them.
  rest: { flex: 1, minWidth: 0 },
  // The match day, and beside it whether the match is live or over.
  dayLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  dayText: { flexShrink: 1 },
  // A fifth of the row, or what the time needs when its text is larger: the time is never cut.
  timeCell: { minWidth: '20%', alignItems: 'center' },
  timeBox: { borderWidth: 1, borderColor: colors.white, borderRadius: 5, padding: 7 },
  // The arrow 8 from the left and 30 from the top, its box clear of the header's edge for the
  // keyboard's ring.
  back: {
    position: 'absolute',
    zIndex: 1,
    left: 4,
    top: 30 - BACK_PADDING,
    paddingLeft: 4,
    paddingRight: 2 * BACK_PADDING - 4,
    paddingVertical: BACK_PADDING,
  },
  empty: { margin: 40 },
});

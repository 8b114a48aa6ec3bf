import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '../bloc/bloc_scope';
import { CountryBloc } from '../bloc/country_bloc';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { allTranslations } from '../common/global_translations';
import { MyNavigator, type RootStackParamList } from '../links/my_navigator';
import { pullToRefresh, RefreshButton } from '../freshness/refresh_trigger';
import { useReloadSchedule } from '../freshness/use_reload_schedule';
import type { Game } from '../models/game';
import type { ShownSchedule } from '../saved_schedule/last_schedule_groups';
import { UpdatedAtLine } from '../saved_schedule/updated_at_line';
import { useShownSchedule } from '../saved_schedule/use_shown_schedule';
import { PullableCentredText } from '../widgets/centred_text';
import { GamesByDay } from '../match_cards/games_by_day';
import { LoadFailed, scheduleFailureText } from '../widgets/load_failed';
import { ScheduleWait } from '../widgets/schedule_wait';
import { ActionButton, MatchActions } from '../widgets/match_actions';
import { NoticeScope } from '../widgets/notice';
import { BackScreen } from '../widgets/screen';
import {
  FeedAddressLine,
  SubscribeActions,
  useFeedAddress,
} from '../calendar_subscription/subscribe_actions';
import { followedGames, type FollowedDay } from '../following/followed_games';
import { FollowChips } from '../following/follow_chips';
import { useFollowing } from '../following/use_following';

/** Route "/clubs": the followed clubs' and competitions' televised matches over the days shown. */
export function MyClubsPage({ navigation }: NativeStackScreenProps<RootStackParamList, '/clubs'>) {
  const reload = useReloadSchedule();
  const { schedule, gameState, channelState } = useShownSchedule();
  return (
    <MyClubsView
      country={useBlocState(useBloc(CountryBloc)).countryCode}
      schedule={schedule}
      failure={scheduleFailureText(channelState, gameState)}
      isConnected={useBlocState(useBloc(IsConnectedBloc)).isConnected}
      onBack={() => navigation.goBack()}
      onOpenGame={(game) => MyNavigator.goToGameDetail(navigation, game)}
      onPlan={() => MyNavigator.goToPlan(navigation)}
      onRefresh={reload}
    />
  );
}

export function MyClubsView({
  country,
  schedule,
  failure,
  isConnected,
  onBack,
  onOpenGame,
  onPlan,
  onRefresh,
}: {
  /** The country served, such as "fr": the calendar feed is of its listings. */
  country: string;
  /** The schedule shown, fresh or the last one; undefined while none is at hand. */
  schedule: ShownSchedule | undefined;
  /** What failed to load, said as the main screen says it; undefined when nothing did. */
  failure: string | undefined;
  isConnected: boolean;
  onBack: () => void;
  onOpenGame: (game: Game) => void;
  /** Opens the planner. */
  onPlan: () => void;
  onRefresh: () => void;
}) {
  const followed = useFollowing();
  const feed = useFeedAddress(country);
  const body = () => {
    if (failure !== undefined) return <LoadFailed text={failure} onRetry={onRefresh} />;
    if (schedule === undefined) return <ScheduleWait connected={isConnected} />;
    const days = followedGames(schedule.games, schedule.channels, (match) => followed.follows(match));
    return (
      <>
        {schedule.loadedAt === undefined ? null : <UpdatedAtLine loadedAt={schedule.loadedAt} />}
        {days.length > 0 ? (
          <FollowedDays
            days={days}
            onOpenGame={onOpenGame}
            onRefresh={onRefresh}
            refreshing={schedule.loadedAt !== undefined}
          />
        ) : (
          // Pulled like the list it stands for: on the phones, where the title bar has no refresh.
          <PullableCentredText
            text={allTranslations.text('appText.noClubMatch')}
            refreshControl={pullToRefresh(onRefresh, schedule.loadedAt !== undefined)}
            testID="no-club-match"
          />
        )}
      </>
    );
  };
  return (
    <BackScreen
      title={allTranslations.text('appText.myClubs')}
      onBack={onBack}
      trailing={<RefreshButton onPress={onRefresh} />}
      testID="my-clubs"
    >
      <NoticeScope>
        <FollowedRow clubs={followed.clubs.current} competitions={followed.competitions.current} />
        <View style={styles.actions}>
          <MatchActions>
            <ActionButton icon="live-tv" label={allTranslations.text('appText.plan')} onPress={onPlan} />
            {feed ? <SubscribeActions address={feed} /> : null}
          </MatchActions>
        </View>
        {feed ? <FeedAddressLine address={feed} /> : null}
        {body()}
      </NoticeScope>
    </BackScreen>
  );
}

/** The followed clubs, then the competitions: one without a match in these days can be let go too. */
function FollowedRow({ clubs, competitions }: { clubs: readonly string[]; competitions: readonly string[] }) {
  return (
    <FollowChips
      chips={[
        ...clubs.map((name) => ({ name, kind: 'club' as const })),
        ...competitions.map((name) => ({ name, kind: 'competition' as const })),
      ]}
    />
  );
}

function FollowedDays({
  days,
  onOpenGame,
  onRefresh,
  refreshing,
}: {
  days: readonly FollowedDay[];
  onOpenGame: (game: Game) => void;
  onRefresh: () => void;
  /** Whether a fresh schedule is on its way. */
  refreshing: boolean;
}) {
  const listed = days.map(({ day, broadcasts }) => ({ day, games: broadcasts.map((b) => b.game) }));
  const elsewhere = new Set(
    days.flatMap((day) => day.broadcasts.filter((b) => !b.onUserChannel).map((b) => b.game)),
  );
  return (
    <GamesByDay
      testID="club-day-list"
      days={listed}
      isElsewhere={(game) => elsewhere.has(game)}
      onOpenGame={onOpenGame}
      refreshControl={pullToRefresh(onRefresh, refreshing)}
    />
  );
}

const styles = StyleSheet.create({ actions: { paddingHorizontal: 8 } });

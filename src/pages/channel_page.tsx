import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BannerHideBloc } from '../bloc/banner_hide_bloc';
import { useBloc } from '../bloc/bloc_scope';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { allTranslations } from '../common/global_translations';
import { MyNavigator, type RootStackParamList } from '../links/my_navigator';
import { pullToRefresh, RefreshButton } from '../freshness/refresh_trigger';
import { useDayName } from '../freshness/use_days_shown';
import { LinkedPage } from '../links/linked_page';
import { resolveChannel, standInOf } from '../links/linked_records';
import { usePageSchedule } from '../other_country/use_page_schedule';
import type { Channel } from '../models/channel';
import type { DayGamesForChannel } from '../models/day_games_for_channel';
import type { Game } from '../models/game';
import { daysOfChannel, tickedKeys } from '../models/schedule_grouping';
import { AppText } from '../widgets/app_text';
import { daySections } from '../match_cards/games_by_day';
import { ScheduleList } from '../match_cards/schedule_list';
import { BackScreen } from '../widgets/screen';
import { SwitchCountryBand } from './switch_country_band';

/**
 * The screen of "/channelpage": the channel it was opened with, or the one its address names once
 * the channels (or the games) are loaded.
 */
export function ChannelPage({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, '/channelpage'>) {
  const { channelKey, country } = route.params;
  const { schedule, gameState, channelState, otherCountry, reload, userChannels } = usePageSchedule(country);
  const { isConnected } = useBlocState(useBloc(IsConnectedBloc));
  const showBanner = useBlocState(useBloc(BannerHideBloc)).isBannerAdToBeDisplayed;
  const resolution = resolveChannel(route.params, channelState, gameState, standInOf(schedule));
  const channel = resolution.kind === 'found' ? resolution.record : undefined;
  const fresh = resolution.kind === 'found' && resolution.standIn !== true;
  useEffect(() => {
    if (!channel) return;
    navigation.setOptions({ title: channel.name });
    // The last schedule's record gives way to the fresh answer, as on the match page.
    if (fresh) navigation.setParams({ channel });
  }, [channel, fresh, navigation]);
  const games = schedule?.games;
  // A channel the user has not ticked has its games all the same, said to be elsewhere.
  const days = useMemo(
    () =>
      games &&
      (games.mapChannelGames.get(channelKey) ?? daysOfChannel(games.games, games.dayKeys, channelKey)),
    [games, channelKey],
  );
  const elsewhere = userChannels !== undefined && !tickedKeys(userChannels).has(channelKey);
  return (
    <LinkedPage
      resolution={resolution}
      connected={isConnected}
      failedText={allTranslations.text('appText.failedLoadChannels')}
      onRetry={reload}
      onBack={() => navigation.goBack()}
      onHome={() => MyNavigator.goToHomePage(navigation)}
    >
      {(record) => (
        <ChannelPageView
          channel={record}
          days={days}
          elsewhere={elsewhere}
          countryBand={otherCountry === undefined ? undefined : <SwitchCountryBand country={otherCountry} />}
          showBanner={showBanner}
          onBack={() => navigation.goBack()}
          onOpenGame={(game) => MyNavigator.goToGameDetail(navigation, game)}
          onRefresh={reload}
          refreshing={schedule?.loadedAt !== undefined}
        />
      )}
    </LinkedPage>
  );
}

/** A channel's broadcasts day by day; `days` is absent while the games are not loaded or the channel has none. */
export function ChannelPageView({
  channel,
  days,
  elsewhere = false,
  countryBand,
  showBanner,
  onBack,
  onOpenGame,
  onRefresh,
  refreshing = false,
}: {
  channel: Pick<Channel, 'name' | 'logo'>;
  days: readonly DayGamesForChannel[] | undefined;
  /** Whether the channel is not among the user's: each card says so. */
  elsewhere?: boolean;
  /** Drawn above the list: the band saying that the channel is another country's. */
  countryBand?: ReactElement;
  showBanner: boolean;
  onBack: () => void;
  onOpenGame: (game: Game) => void;
  /** Loads the schedule again. */
  onRefresh: () => void;
  /** Whether the days are the last schedule's, a fresh one being on its way. */
  refreshing?: boolean;
}) {
  return (
    <BackScreen
      testID="channel-page"
      onBack={onBack}
      trailing={<RefreshButton onPress={onRefresh} />}
      title={
        <View style={styles.title}>
          <Image source={{ uri: channel.logo }} resizeMode="contain" style={styles.logo} />
          {/* On two lines where a small phone has no room for the whole name on one. */}
          <AppText role="heading" aria-level={1} numberOfLines={2} style={styles.name}>
            {`  ${channel.name}`}
          </AppText>
        </View>
      }
    >
      {countryBand}
      <ChannelContent
        days={days}
        elsewhere={elsewhere}
        showBanner={showBanner}
        onOpenGame={onOpenGame}
        onRefresh={onRefresh}
        refreshing={refreshing}
      />
    </BackScreen>
  );
}

const noteElsewhere = () => allTranslations.text('appText.notOnYourChannels');

// Opacity 0.6 apart, 1 when stuck, blended with the two greys.
const dayShades = { apart: 'rgba(97, 97, 97, 0.6)', stuck: 'rgba(66, 66, 66, 1)' };

function ChannelContent({
  days,
  elsewhere,
  showBanner,
  onOpenGame,
  onRefresh,
  refreshing,
}: {
  days: readonly DayGamesForChannel[] | undefined;
  elsewhere: boolean;
  showBanner: boolean;
  onOpenGame: (game: Game) => void;
  onRefresh: () => void;
  refreshing: boolean;
}) {
  const dayName = useDayName('dateLong');
  const sections = useMemo(
    () =>
      daySections(
        (days ?? []).map((day) => ({ day: day.day, games: day.listGames })),
        dayName,
      ),
    [days, dayName],
  );
  return (
    <ScheduleList
      sections={sections}
      shades={dayShades}
      noteOf={elsewhere ? noteElsewhere : undefined}
      showBanner={showBanner}
      onOpenGame={onOpenGame}
      refreshControl={pullToRefresh(onRefresh, refreshing)}
      testID="channel-day-list"
    />
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // A sixth of the bar, the logo by the back arrow all the same in a wide window.
  logo: { flex: 1, maxWidth: 56, height: 35 },
  name: { flex: 5, fontSize: 18, lineHeight: 21 },
});

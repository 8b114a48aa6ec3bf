import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBloc } from '../bloc/bloc_scope';
import { notOnChannels } from '../models/schedule_grouping';
import { CountryBloc } from '../bloc/country_bloc';
import { GameError, gamesFailed } from '../bloc/game_state';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { allTranslations } from '../common/global_translations';
import { MyNavigator, type RootStackParamList } from '../links/my_navigator';
import { useReloadSchedule } from '../freshness/use_reload_schedule';
import type { Channel } from '../models/channel';
import type { Game } from '../models/game';
import { UpdatedAtLine } from '../saved_schedule/updated_at_line';
import { useShownSchedule } from '../saved_schedule/use_shown_schedule';
import { colors, fonts, TOUCH_TARGET } from '../theme';
import { CentredText } from '../widgets/centred_text';
import { GamesByDay } from '../match_cards/games_by_day';
import { FollowChips } from '../following/follow_chips';
import { Icon } from '../widgets/icon';
import { LoadFailed } from '../widgets/load_failed';
import { ScheduleWait } from '../widgets/schedule_wait';
import { BackScreen } from '../widgets/screen';
import { SearchBloc } from './search_bloc';
import { SearchFor } from './search_event';
import { useClubAliases } from './use_club_aliases';
import { competitionsNamed, type SearchDay } from './search_index';
import { SearchFailed, SearchFound, SearchWaiting, type SearchState } from './search_state';

/** The games' failure, or the channels' that the games wait for. */
const FAILED = new GameError();

/** Route "/search": the clubs, leagues and channels of the days shown, searched as the user types. */
export function SearchPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, '/search'>) {
  const { schedule, gameState, channelState } = useShownSchedule();
  // A failure is said before the last schedule, as the main screen says it.
  const games = gamesFailed(channelState, gameState) ? FAILED : (schedule?.games ?? gameState);
  const { isConnected } = useBlocState(useBloc(IsConnectedBloc));
  const reload = useReloadSchedule();
  // The page's own controller: a search lives as long as its page.
  const [bloc] = useState(() => new SearchBloc());
  useEffect(() => () => void bloc.close(), [bloc]);
  const [query, setQuery] = useState(route.params?.q ?? '');
  const aliases = useClubAliases(useBlocState(useBloc(CountryBloc)).countryCode);
  useEffect(() => {
    bloc.add(new SearchFor(query, games, aliases));
  }, [bloc, query, games, aliases]);
  return (
    <SearchView
      query={query}
      onQueryChange={(text) => {
        setQuery(text);
        // Kept in the address, so that a reload or a shared link searches the same.
        navigation.setParams({ q: text });
      }}
      state={useBlocState(bloc)}
      channels={schedule?.channels}
      loadedAt={schedule?.loadedAt}
      isConnected={isConnected}
      onBack={() => navigation.goBack()}
      onOpenGame={(game) => MyNavigator.goToGameDetail(navigation, game)}
      onRetry={reload}
    />
  );
}

/** The search field in the title bar, and what it finds under it. */
export function SearchView({
  query,
  onQueryChange,
  state,
  channels,
  loadedAt,
  isConnected,
  onBack,
  onOpenGame,
  onRetry,
}: {
  query: string;
  onQueryChange: (text: string) => void;
  state: SearchState;
  /** The user's channels: the games of the others are found too, and said to be elsewhere. */
  channels: readonly Channel[] | undefined;
  /** When the schedule searched was loaded, while an older one stands in for the fresh one. */
  loadedAt: number | undefined;
  isConnected: boolean;
  onBack: () => void;
  onOpenGame: (game: Game) => void;
  onRetry: () => void;
}) {
  const body = () => {
    if (state instanceof SearchFailed)
      return <LoadFailed text={allTranslations.text('appText.failedLoadGames')} onRetry={onRetry} />;
    if (state instanceof SearchWaiting) return <ScheduleWait connected={isConnected} />;
    if (!(state instanceof SearchFound)) return null;
    return (
      <>
        {loadedAt === undefined ? null : <UpdatedAtLine loadedAt={loadedAt} />}
        {state.days.length > 0 ? (
          <SearchResults days={state.days} query={state.query} channels={channels} onOpenGame={onOpenGame} />
        ) : (
          <CentredText text={allTranslations.text('appText.noResult')} />
        )}
      </>
    );
  };
  return (
    <BackScreen
      testID="search-page"
      onBack={onBack}
      title={<SearchField query={query} onChange={onQueryChange} />}
    >
      {body()}
    </BackScreen>
  );
}

function SearchField({ query, onChange }: { query: string; onChange: (text: string) => void }) {
  const label = allTranslations.text('appText.search');
  return (
    <View style={styles.field}>
      <TextInput
        value={query}
        onChangeText={onChange}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        role="searchbox"
        aria-label={label}
        placeholder={allTranslations.text('appText.searchPlaceholder')}
        placeholderTextColor={colors.whiteMuted}
        selectionColor={colors.white}
        style={styles.input}
      />
      {query === '' ? null : (
        <Pressable
          role="button"
          aria-label={allTranslations.text('appText.clearSearch')}
          onPress={() => onChange('')}
          style={styles.clear}
        >
          <Icon name="close" size={20} color={colors.white} />
        </Pressable>
      )}
    </View>
  );
}

function SearchResults({
  days,
  query,
  channels,
  onOpenGame,
}: {
  days: readonly SearchDay[];
  query: string;
  channels: readonly Channel[] | undefined;
  onOpenGame: (game: Game) => void;
}) {
  const isElsewhere = useMemo(() => notOnChannels(channels), [channels]);
  const competitions = useMemo(
    () => competitionsNamed(days, query).map((name) => ({ name, kind: 'competition' as const })),
    [days, query],
  );
  return (
    <>
      <FollowChips chips={competitions} testID="found-competitions" />
      <GamesByDay testID="search-day-list" days={days} isElsewhere={isElsewhere} onOpenGame={onOpenGame} />
    </>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingVertical: 8,
    fontSize: 18,
    fontFamily: fonts.regular,
    color: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.whiteLine,
  },
  clear: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc } from '../bloc/bloc_scope';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { allTranslations } from '../common/global_translations';
import { monthlyPriceText, priceText } from '../common/money_text';
import { useFollowing } from '../following/use_following';
import { pullToRefresh, RefreshButton } from '../freshness/refresh_trigger';
import { useDayName } from '../freshness/use_days_shown';
import { useReloadSchedule } from '../freshness/use_reload_schedule';
import { MyNavigator, type RootStackParamList } from '../links/my_navigator';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';
import type { ShownSchedule } from '../saved_schedule/last_schedule_groups';
import { UpdatedAtLine } from '../saved_schedule/updated_at_line';
import { useShownSchedule } from '../saved_schedule/use_shown_schedule';
import { colors, TOUCH_TARGET } from '../theme';
import { AppText } from '../widgets/app_text';
import { CentredText, PullableCentredText } from '../widgets/centred_text';
import { LoadFailed, scheduleFailureText } from '../widgets/load_failed';
import { ScheduleWait } from '../widgets/schedule_wait';
import { BackScreen } from '../widgets/screen';
import { coveragePlan, type CoveragePlan, type PlannedMatch, type ProviderShare } from './coverage_plan';

/** Route "/plan": what the user needs to watch the followed clubs' and competitions' matches. */
export function PlanPage({ navigation }: NativeStackScreenProps<RootStackParamList, '/plan'>) {
  const reload = useReloadSchedule();
  const { schedule, gameState, channelState } = useShownSchedule();
  const following = useFollowing();
  // What is followed now: a plan for each schedule and each change of these.
  const clubs = following.clubs.current;
  const competitions = following.competitions.current;
  const plan = useMemo(
    () =>
      schedule &&
      coveragePlan({
        games: schedule.games,
        channels: schedule.channels,
        nothingFollowed: clubs.length === 0 && competitions.length === 0,
        follows: (match) => following.follows(match),
      }),
    [schedule, following, clubs, competitions],
  );
  return (
    <PlanView
      plan={plan}
      loadedAt={schedule?.loadedAt}
      failure={scheduleFailureText(channelState, gameState)}
      isConnected={useBlocState(useBloc(IsConnectedBloc)).isConnected}
      onBack={() => navigation.goBack()}
      onOpenGame={(game) => MyNavigator.goToGameDetail(navigation, game)}
      onRefresh={reload}
    />
  );
}

export function PlanView({
  plan,
  loadedAt,
  failure,
  isConnected,
  onBack,
  onOpenGame,
  onRefresh,
}: {
  /** The plan over the schedule shown; undefined while none is at hand. */
  plan: CoveragePlan | undefined;
  /** When the schedule was loaded, while an older one stands in for a fresh one. */
  loadedAt: ShownSchedule['loadedAt'];
  failure: string | undefined;
  isConnected: boolean;
  onBack: () => void;
  onOpenGame: (game: Game) => void;
  onRefresh: () => void;
}) {
  const body = () => {
    if (failure !== undefined) return <LoadFailed text={failure} onRetry={onRefresh} />;
    if (plan === undefined) return <ScheduleWait connected={isConnected} />;
    if (plan.kind === 'nothingFollowed')
      return <CentredText text={allTranslations.text('appText.planNothingFollowed')} />;
    if (plan.kind === 'nothingTelevised') {
      // Pulled like the plan it stands for: on the phones, where the title bar has no refresh.
      return (
        <PullableCentredText
          text={allTranslations.text('appText.planNothingTelevised')}
          refreshControl={pullToRefresh(onRefresh, loadedAt !== undefined)}
          testID="plan-nothing-televised"
        />
      );
    }
    const total = plan.matches.length;
    return (
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={pullToRefresh(onRefresh, loadedAt !== undefined)}
      >
        <Section title={allTranslations.text('appText.planSmallest')} testID="plan-smallest">
          <AppText style={styles.note}>{allTranslations.text('appText.planRule')}</AppText>
          {plan.smallest.map((share) => (
            <ProviderCard key={share.key} share={share} total={total} />
          ))}
          {plan.monthly ? (
            <AppText bold style={styles.total}>
              {allTranslations.text('appText.planTotal', {
                price: priceText(plan.monthly.amount, plan.monthly.currency),
              })}
            </AppText>
          ) : null}
        </Section>
        <Section title={allTranslations.text('appText.planYourChannels')} testID="plan-yours">
          {plan.uncovered.length === 0 ? (
            <AppText style={styles.verdict}>{allTranslations.text('appText.planEverything')}</AppText>
          ) : (
            <>
              <AppText style={styles.verdict}>{allTranslations.text('appText.planUncovered')}</AppText>
              <MatchLines matches={plan.uncovered} onOpenGame={onOpenGame} />
              <AppText style={styles.verdict}>{allTranslations.text('appText.planMissing')}</AppText>
              {plan.missing.map((share) => (
                <ProviderCard key={share.key} share={share} total={total} />
              ))}
            </>
          )}
        </Section>
        <Section title={allTranslations.text('appText.planAllProviders')} testID="plan-providers">
          {plan.providers.map((share) => (
            <ProviderCard key={share.key} share={share} total={total}>
              <MatchLines matches={share.matches} onOpenGame={onOpenGame} />
            </ProviderCard>
          ))}
        </Section>
      </ScrollView>
    );
  };
  return (
    <BackScreen
      title={allTranslations.text('appText.plan')}
      onBack={onBack}
      trailing={<RefreshButton onPress={onRefresh} />}
      testID="plan-page"
    >
      {loadedAt === undefined || failure !== undefined ? null : <UpdatedAtLine loadedAt={loadedAt} />}
      {body()}
    </BackScreen>
  );
}

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText role="heading" aria-level={2} bold style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** A provider: free or its price, how many of the matches it shows, and what is given under it. */
function ProviderCard({
  share,
  total,
  children,
}: {
  share: ProviderShare;
  total: number;
  children?: ReactNode;
}) {
  const { provider } = share;
  const details = [
    ...(provider.free ? [allTranslations.text('appText.providerFree')] : []),
    ...(provider.monthlyPrice === null ? [] : [monthlyPriceText(provider)]),
    allTranslations.text('appText.planShows', { count: share.matches.length, total }),
  ].join(' · ');
  return (
    <View style={styles.card} testID="plan-provider">
      <AppText bold style={styles.providerName} testID="plan-provider-name">
        {provider.name}
      </AppText>
      <AppText style={styles.details}>{details}</AppText>
      {children}
    </View>
  );
}

/** Each match on a line of its own, opening its page: day, time, clubs, then its channels. */
function MatchLines({
  matches,
  onOpenGame,
}: {
  matches: readonly PlannedMatch[];
  onOpenGame: (game: Game) => void;
}) {
  const dayName = useDayName('dateMedium');
  return (
    <View style={styles.lines}>
      {matches.map(({ broadcasts }) => {
        const [first] = broadcasts;
        const channels = [...new Set(broadcasts.map((game) => game.channelName ?? ''))].join(', ');
        return (
          <Pressable
            key={`${first.id}:${first.channelName}`}
            role="button"
            onPress={() => onOpenGame(first)}
            style={({ pressed }) => [styles.line, pressed && styles.pressed]}
            testID="plan-match"
          >
            <AppText style={styles.lineMatch}>
              {`${dayName(first.titre)} · ${first.time} · ${matchTitle(first)}`}
            </AppText>
            <AppText style={styles.lineChannels}>{channels}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 8, paddingBottom: 40 },
  section: { marginBottom: 16 },
  sectionTitle: { color: colors.blue, fontSize: 15, paddingVertical: 8, letterSpacing: 0.5 },
  note: { color: colors.whiteMuted, fontSize: 13, marginBottom: 8 },
  verdict: { fontSize: 15, marginVertical: 6 },
  total: { fontSize: 15, marginTop: 4 },
  card: { marginVertical: 4, padding: 12, borderRadius: 8, backgroundColor: colors.slate },
  providerName: { fontSize: 17 },
  details: { color: colors.whiteMuted, fontSize: 13, marginTop: 2 },
  lines: { marginTop: 6 },
  line: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  lineMatch: { fontSize: 14 },
  lineChannels: { color: colors.whiteMuted, fontSize: 12 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useReducer, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '../bloc/bloc_scope';
import { ChannelBloc } from '../bloc/channel_bloc';
import { GameBloc } from '../bloc/game_bloc';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { allTranslations } from '../common/global_translations';
import type { RootStackParamList } from '../links/my_navigator';
import { preferences } from '../common/preferences';
import type { Channel, ChannelProvider } from '../models/channel';
import { crashReporter } from '../platform/crash_reporter';
import { troubleAfter } from '../freshness/load_trouble';
import { useLoadTrouble } from '../freshness/use_load_trouble';
import { useChannelList } from '../saved_schedule/use_channel_list';
import { colors } from '../theme';
import { AlertDialog } from '../widgets/alert_dialog';
import { AppText } from '../widgets/app_text';
import { CentredText } from '../widgets/centred_text';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { ReadableColumn } from '../widgets/readable_column';
import { TitleBar } from '../widgets/title_bar';
import { channelChoiceRows, PageTicks, providerTick, toggleProvider } from './channel_choice_rows';
import { monthlyPriceText } from '../common/money_text';
import { validateChannelChoice } from './settings_choices';
import { Icon } from '../widgets/icon';
import { useListEnd } from '../widgets/list_end';

/** Route "/channelschoice": the channels of the current country to tick, validated by the title bar's action. */
export function ChannelChoice({ navigation }: NativeStackScreenProps<RootStackParamList, '/channelschoice'>) {
  const channelBloc = useBloc(ChannelBloc);
  const channelState = useBlocState(channelBloc);
  const gameState = useBlocState(useBloc(GameBloc));
  const { isConnected } = useBlocState(useBloc(IsConnectedBloc));
  const trouble = troubleAfter(useLoadTrouble(), isConnected, channelState, gameState);
  const channels = useChannelList();
  return (
    <ChannelChoicePage
      channels={channels}
      connected={isConnected}
      failed={trouble !== undefined}
      validate={() => validateChannelChoice(channels, { preferences, channelBloc })}
      onClose={() => navigation.goBack()}
    />
  );
}

/** What the page lists: the channels at hand, else why there are none yet. */
interface ChannelsShown {
  /** The loaded channels, else the last ones known (offline, or while the server fails). */
  channels: readonly Channel[] | undefined;
  connected: boolean;
  /** Whether the last load failed, and is being tried again. */
  failed: boolean;
}

type Alert = 'tooFew' | 'saveFailed';

/** The page over the channels shown; `validate` resolves to whether the page may close. */
export function ChannelChoicePage({
  validate,
  onClose,
  ...shown
}: ChannelsShown & {
  validate: () => Promise<'close' | 'tooFew'>;
  onClose: () => void;
}) {
  const [alert, setAlert] = useState<Alert | undefined>();
  const [saving, setSaving] = useState(false);
  const onValidate = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const outcome = await validate();
      if (outcome === 'close') onClose();
      else setAlert('tooFew');
    } catch (error) {
      crashReporter.log(`channel choice not saved: ${String(error)}`);
      setAlert('saveFailed');
    } finally {
      setSaving(false);
    }
  };
  return (
    <View style={styles.screen} testID="channel-choice">
      <TitleBar
        title={allTranslations.text('appText.settingsChannels')}
        trailing={
          <Pressable role="button" disabled={saving} onPress={onValidate} style={styles.validate}>
            <AppText bold style={styles.validateLabel}>
              {allTranslations.text('appText.btnValidate')}
            </AppText>
          </Pressable>
        }
      />
      <ReadableColumn>
        <HomeChannelChoicePage {...shown} />
      </ReadableColumn>
      <AlertDialog
        visible={alert !== undefined}
        title={allTranslations.text(
          alert === 'saveFailed' ? 'appText.settingsChannels' : 'appText.errorChannelSelectionTitle',
        )}
        message={allTranslations.text(
          alert === 'saveFailed' ? 'appText.saveFailed' : 'appText.errorChannelSelectionMessage',
        )}
        buttonLabel={allTranslations.text('appText.btnValidate')}
        onClose={() => setAlert(undefined)}
      />
    </View>
  );
}

/**
 * The list of the channels at hand; without one, the connection text offline, the failure text
 * (kept while the load is tried again), or the progress ring of the first load.
 */
export function HomeChannelChoicePage({ channels, connected, failed }: ChannelsShown) {
  if (channels !== undefined) return <ChannelChoiceContent channels={channels} />;
  if (!connected) return <CentredText text={allTranslations.text('appText.connectionError')} />;
  if (failed) return <CentredText text={allTranslations.text('appText.failedLoadChannels')} />;
  return <ProgressIndicator />;
}

/**
 * One row per channel with its tick, the channels of one provider under a row that ticks them all.
 * A tick is written into the record itself, which the controller's current state holds: nothing
 * is copied, nothing is saved here. A new list keeps the ticks made on the page.
 */
export function ChannelChoiceContent({ channels }: { channels: readonly Channel[] }) {
  const [ticks, redraw] = useReducer((count: number) => count + 1, 0);
  const [pageTicks] = useState(() => new PageTicks());
  const listEnd = useListEnd({ spacing: LIST_SPACING });
  const rows = useMemo(() => {
    pageTicks.applyTo(channels);
    return channelChoiceRows(channels);
  }, [channels, pageTicks]);
  if (channels.length === 0) return <CentredText text={allTranslations.text('appText.noChannel')} />;
  const toggle = (channel: Channel) => {
    channel.checked = channel.checked !== true;
    pageTicks.keep([channel]);
    redraw();
  };
  return (
    <FlatList
      data={rows}
      extraData={ticks}
      keyExtractor={(row) => row.key}
      contentContainerStyle={[styles.list, listEnd]}
      renderItem={({ item }) =>
        item.kind === 'provider' ? (
          <ProviderRow
            provider={item.provider}
            channels={item.channels}
            onToggle={() => {
              toggleProvider(item.channels);
              pageTicks.keep(item.channels);
              redraw();
            }}
          />
        ) : (
          <ChannelRow
            channel={item.channel}
            indented={item.underProvider}
            onToggle={() => toggle(item.channel)}
          />
        )
      }
    />
  );
}

/** A provider of several channels, ticked when all are, half when some are. */
function ProviderRow({
  provider,
  channels,
  onToggle,
}: {
  provider: ChannelProvider;
  channels: readonly Channel[];
  onToggle: () => void;
}) {
  const tick = providerTick(channels);
  const details = [
    allTranslations.text('appText.providerChannels', { count: channels.length }),
    ...(provider.free ? [allTranslations.text('appText.providerFree')] : []),
    ...(provider.monthlyPrice === null ? [] : [monthlyPriceText(provider)]),
  ].join(' · ');
  return (
    <Pressable
      role="checkbox"
      aria-checked={tick}
      aria-label={allTranslations.text('appText.tickProvider', { provider: provider.name })}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, styles.providerRow, pressed && styles.rowPressed]}
    >
      <View style={styles.providerTexts}>
        <AppText bold numberOfLines={2} style={styles.name}>
          {provider.name}
        </AppText>
        <AppText style={styles.providerDetails}>{details}</AppText>
      </View>
      <Icon
        name={
          tick === true
            ? 'check-box'
            : tick === 'mixed'
              ? 'indeterminate-check-box'
              : 'check-box-outline-blank'
        }
        size={26}
        color={tick === false ? colors.whiteMuted : colors.blue}
      />
    </Pressable>
  );
}

function ChannelRow({
  channel,
  indented,
  onToggle,
}: {
  channel: Channel;
  /** Under its provider's row. */
  indented: boolean;
  onToggle: () => void;
}) {
  const checked = channel.checked === true;
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={channel.name}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, indented && styles.indented, pressed && styles.rowPressed]}
    >
      <View style={styles.avatar}>
        <Image source={{ uri: channel.logo }} resizeMode="stretch" style={styles.logo} />
      </View>
      <AppText numberOfLines={2} style={styles.name}>
        {channel.name}
      </AppText>
      <Icon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={checked ? colors.blue : colors.whiteMuted}
      />
    </Pressable>
  );
}

const LIST_SPACING = 8;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  validate: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  validateLabel: { color: colors.white, fontSize: 15, letterSpacing: 0.5 },
  list: { paddingTop: LIST_SPACING },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.slate,
  },
  rowPressed: { opacity: 0.8 },
  providerRow: { minHeight: 56, backgroundColor: colors.primary, borderWidth: 1, borderColor: colors.slate },
  providerTexts: { flex: 1, marginHorizontal: 12 },
  providerDetails: { color: colors.whiteMuted, fontSize: 13, marginTop: 2 },
  indented: { marginLeft: 24 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 40, height: 40 },
  name: { flex: 1, fontSize: 16, marginHorizontal: 12 },
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { allTranslations } from '../common/global_translations';
import type { TranslationName } from '../common/global_translations_keys';
import { Preferences } from '../common/preferences';
import { Channel } from '../models/channel';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { ChannelChoicePage } from './channel_choice';
import { validateChannelChoice } from './settings_choices';

const text = (key: TranslationName) => allTranslations.text(`appText.${key}`);

function channels(...ticks: (boolean | null)[]): Channel[] {
  return ticks.map(
    (checked, i) =>
      new Channel({ keyChannel: `fr_c${i}`, name: `Channel ${i}`, logo: `http://img/${i}.png`, checked }),
  );
}

/**
 * The page over a list at hand, loaded or the last one known offline, validated for real against
 * a settings store in memory.
 */
function renderLoaded(list: Channel[], connected = true) {
  const backend = new MemoryKeyValueBackend();
  const preferences = new Preferences(() => KeyValueStore.open(backend));
  const reloads: unknown[] = [];
  const closes: string[] = [];
  render(
    <ChannelChoicePage
      channels={list}
      connected={connected}
      failed={false}
      validate={() =>
        validateChannelChoice(list, { preferences, channelBloc: { add: (e) => reloads.push(e) } })
      }
      onClose={() => closes.push('closed')}
    />,
  );
  return { backend, reloads, closes };
}

const validate = () => fireEvent.press(screen.getByRole('button', { name: text('btnValidate') }));
const box = (name: string) => screen.getByRole('checkbox', { name });

beforeAll(() => allTranslations.setNewLanguage('en'));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('ChannelChoicePage', () => {
  it('shows each channel in order with its tick, an absent tick as unticked, and writes taps into the records', () => {
    const list = channels(true, null, false);
    renderLoaded(list);
    expect(
      screen
        .getAllByRole('checkbox')
        .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState]),
    ).toEqual([
      ['Channel 0', expect.objectContaining({ checked: true })],
      ['Channel 1', expect.objectContaining({ checked: false })],
      ['Channel 2', expect.objectContaining({ checked: false })],
    ]);
    fireEvent.press(box('Channel 1'));
    fireEvent.press(box('Channel 0'));
    expect(list.map((channel) => channel.checked)).toEqual([false, true, false]);
    expect(box('Channel 1')).toBeChecked();
    expect(box('Channel 0')).not.toBeChecked();
  });

  it('gathers the channels of a provider under a row that ticks them all, or unticks them when all are', () => {
    const of = (name: string, provider: string | null, checked: boolean) =>
      new Channel({
        keyChannel: `fr_${name.replaceAll(' ', '').toLowerCase()}`,
        name,
        logo: 'x.png',
        checked,
        provider:
          provider === null
            ? null
            : { name: provider, free: provider === 'TF1', monthlyPrice: null, currency: null },
      });
    const list = [
      of('Canal+ Sport', 'Canal+', true),
      of('TF1', 'TF1', false),
      of('beIN Sports 1', null, true),
      of('Canal+ Foot', 'Canal+', false),
    ];
    renderLoaded(list);
    const rows = () =>
      screen
        .getAllByRole('checkbox')
        .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.checked]);
    expect(rows()).toEqual([
      ['All Canal+ channels', 'mixed'],
      ['Canal+ Sport', true],
      ['Canal+ Foot', false],
      ['TF1', false],
      ['beIN Sports 1', true],
    ]);
    expect(screen.getByText('2 channels')).toBeOnTheScreen();
    fireEvent.press(box('All Canal+ channels'));
    expect(list.map((channel) => channel.checked)).toEqual([true, false, true, true]);
    expect(box('All Canal+ channels')).toBeChecked();
    fireEvent.press(box('All Canal+ channels'));
    expect(rows().slice(0, 3)).toEqual([
      ['All Canal+ channels', false],
      ['Canal+ Sport', false],
      ['Canal+ Foot', false],
    ]);
  });

  it.each([
    ['loaded', true],
    ['the last ones known, offline', false],
  ])(
    'saves the ticks of the channels %s, then asks for the reload and closes, with two ticked',
    async (_, connected) => {
      const { backend, reloads, closes } = renderLoaded(channels(true, false, false), connected);
      fireEvent.press(box('Channel 2'));
      validate();
      await waitFor(() => expect(closes).toEqual(['closed']));
      expect(reloads).toHaveLength(1);
      const saved = JSON.parse(backend.items.get('vindaro_settingsChannels')!).value;
      expect(saved.map((entry: string) => JSON.parse(entry).checked)).toEqual([true, false, true]);
    },
  );

  it.each([
    ['a single channel ticked', channels(true, false)],
    ['no channel ticked', channels(false, false)],
    ['an empty list', channels()],
  ])('refuses %s with the alert, saving nothing and keeping the ticks', async (_, list) => {
    const { backend, reloads, closes } = renderLoaded(list);
    validate();
    expect(await screen.findByText(text('errorChannelSelectionMessage'))).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: text('btnValidate') }).at(-1)!);
    await waitFor(() => expect(screen.queryByText(text('errorChannelSelectionMessage'))).toBeNull());
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(
      list.filter((c) => c.checked).length,
    );
    expect([backend.items.size, reloads.length, closes.length]).toEqual([0, 0, 0]);
  });

  it('closes the alert with a tap outside it too', async () => {
    renderLoaded(channels(true));
    validate();
    await screen.findByText(text('errorChannelSelectionTitle'));
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText(text('errorChannelSelectionTitle'))).toBeNull());
  });

  it('stays open and says so when the save fails, without asking for a reload', async () => {
    const { backend, reloads, closes } = renderLoaded(channels(true, true));
    backend.failWrites = true;
    validate();
    expect(await screen.findByText(text('saveFailed'))).toBeOnTheScreen();
    expect([reloads.length, closes.length]).toEqual([0, 0]);
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
  });

  it.each([
    ['offline', false, false, () => screen.getByText(text('connectionError'))],
    ['failing, tried again', true, true, () => screen.getByText(text('failedLoadChannels'))],
    ['loading for the first time', true, false, () => screen.getByTestId('progress-indicator')],
  ])(
    'with no channel list at hand %s, says so and validating just closes',
    async (_, connected, failed, shown) => {
      const closes: string[] = [];
      const saves: unknown[] = [];
      render(
        <ChannelChoicePage
          channels={undefined}
          connected={connected}
          failed={failed}
          validate={() =>
            validateChannelChoice(undefined, {
              preferences: { setStateChannels: async (list) => saves.push(list) > 0 },
              channelBloc: { add: () => {} },
            })
          }
          onClose={() => closes.push('closed')}
        />,
      );
      expect(shown()).toBeOnTheScreen();
      validate();
      await waitFor(() => expect(closes).toEqual(['closed']));
      expect(saves).toEqual([]);
    },
  );

  // The last list known stands in while the channels load; the loaded one, or a reload, brings new records.
  it('keeps the ticks made on this page when a new list of the channels comes, and saves them', async () => {
    const backend = new MemoryKeyValueBackend();
    const preferences = new Preferences(() => KeyValueStore.open(backend));
    let shown = channels(true, true, false);
    const page = () => (
      <ChannelChoicePage
        channels={shown}
        connected
        failed={false}
        validate={() => validateChannelChoice(shown, { preferences, channelBloc: { add: () => {} } })}
        onClose={() => {}}
      />
    );
    const { rerender } = render(page());
    fireEvent.press(box('Channel 1'));
    fireEvent.press(box('Channel 2'));
    // As saved before this page: 0 and 1 ticked; a channel new to the list, ticked by default.
    shown = channels(true, true, false, true);
    rerender(page());
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityState.checked)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    validate();
    await waitFor(() => expect(backend.items.get('vindaro_settingsChannels')).toBeDefined());
    const saved = JSON.parse(backend.items.get('vindaro_settingsChannels')!).value;
    expect(saved.map((entry: string) => JSON.parse(entry).checked)).toEqual([true, false, true, true]);
  });

  it('says there is no channel when the list is empty', () => {
    renderLoaded([]);
    expect(screen.getByText(text('noChannel'))).toBeOnTheScreen();
  });
});

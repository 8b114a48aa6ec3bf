import { providerOf, type Channel, type ChannelProvider } from '../models/channel';

/** A row of the channel choice: a provider of several channels above them, or one channel. */
export type ChoiceRow =
  | { kind: 'provider'; key: string; provider: ChannelProvider; channels: readonly Channel[] }
  | { kind: 'channel'; key: string; channel: Channel; underProvider: boolean };

/**
 * The channels in their order, those of one provider gathered where its first one stands, under a
 * row of the provider when it has more than one: an answer naming no provider lists its channels
 * as they come.
 */
export function channelChoiceRows(channels: readonly Channel[]): ChoiceRow[] {
  const groups = new Map<string, { provider: ChannelProvider; channels: Channel[] }>();
  for (const channel of channels) {
    const { key, provider } = providerOf(channel);
    const group = groups.get(key);
    if (group) group.channels.push(channel);
    else groups.set(key, { provider, channels: [channel] });
  }
  return [...groups].flatMap(([key, { provider, channels: members }]): ChoiceRow[] => {
    const grouped = members.length > 1;
    const rows = members.map((channel): ChoiceRow => ({
      kind: 'channel',
      key: channel.keyChannel,
      channel,
      underProvider: grouped,
    }));
    return grouped ? [{ kind: 'provider', key, provider, channels: members }, ...rows] : rows;
  });
}

/** A provider's tick: all its channels ticked, none, or some ("mixed"). */
export function providerTick(channels: readonly Channel[]): boolean | 'mixed' {
  const ticked = channels.filter((channel) => channel.checked === true).length;
  if (ticked === 0) return false;
  return ticked === channels.length ? true : 'mixed';
}

/** Ticks every channel of a provider, or unticks them all when all are ticked: in place, as a tick is. */
export function toggleProvider(channels: readonly Channel[]): void {
  const tick = providerTick(channels) !== true;
  for (const channel of channels) channel.checked = tick;
}

/**
 * The ticks made on the page, by channel key. A new list of the channels (the loaded one after the
 * last one known, or a reload) brings new records: the ticks are written into them again.
 */
export class PageTicks {
  private readonly ticks = new Map<string, boolean>();

  /** Keeps the ticks of these channels as they now are. */
  keep(channels: readonly Channel[]): void {
    for (const channel of channels) this.ticks.set(channel.keyChannel, channel.checked === true);
  }

  /** Writes the ticks kept into the channels of a list. */
  applyTo(channels: readonly Channel[]): void {
    for (const channel of channels) {
      const tick = this.ticks.get(channel.keyChannel);
      if (tick !== undefined) channel.checked = tick;
    }
  }
}

/** A channel's provider as the tables hold it, in flat columns, and back. */
import type { Provider } from '../providers/provider';
import type { ChannelRow } from '../schedule_format';
import type { ChannelColumns, ChannelEntry } from './queries';

export function toChannelRow({
  providerName,
  providerFree,
  monthlyPrice,
  currency,
  ...row
}: ChannelColumns): ChannelRow {
  const provider: Provider | null =
    providerName === null
      ? null
      : {
          name: providerName,
          free: providerFree === true,
          ...(monthlyPrice !== null && { monthlyPrice, currency: currency ?? '' }),
        };
  return { ...row, provider };
}

export function toChannelColumns({ provider, ...row }: ChannelRow): ChannelColumns {
  return {
    ...row,
    providerName: provider?.name ?? null,
    providerFree: provider ? provider.free : null,
    monthlyPrice: provider?.monthlyPrice ?? null,
    currency: provider?.currency ?? null,
  };
}

/** The provider is a member only when the channel has one, so older readers see the answer unchanged. */
export function toChannelEntry(columns: ChannelColumns): ChannelEntry {
  const { country: _country, provider, ...entry } = toChannelRow(columns);
  return { ...entry, ...(provider !== null && { provider }) };
}

import { channelKeyOf, nameKey } from './channel_key';
import { asObject, optionalInteger, optionalText, requiredText, type IgnoredMember } from './json_reading';

/** The subscription or service a viewer needs for a channel: Canal+ Sport and Canal+ Foot are "Canal+". */
export interface ChannelProvider {
  name: string;
  /** Free to air. */
  free: boolean;
  /** What a month of it costs, in `currency`, when the catalogue says. */
  monthlyPrice: number | null;
  /** ISO 4217, such as EUR; given with the price only. */
  currency: string | null;
}

export interface ChannelFields {
  id?: number | null;
  keyChannel: string;
  name: string;
  logo: string;
  position?: number | null;
  status?: string | null;
  categoryChannelId?: number | null;
  checked?: boolean | null;
  provider?: ChannelProvider | null;
}

/** The saved form of a channel, members in their stored order. */
export interface ChannelJson {
  id: number | null;
  keyChannel: string;
  name: string;
  logo: string;
  categoryChannelId: number | null;
  position: number | null;
  status: string | null;
  checked: boolean | null;
}

/** One TV channel of the selected country; `null` stands for an absent value. */
export class Channel {
  readonly id: number | null;
  readonly keyChannel: string;
  readonly name: string;
  readonly logo: string;
  readonly position: number | null;
  readonly status: string | null;
  readonly categoryChannelId: number | null;
  /** The user's tick: the channel choice page writes it in place on the published records. */
  checked: boolean | null;
  /** Its provider, when the catalogue names one. */
  readonly provider: ChannelProvider | null;

  constructor(fields: ChannelFields) {
    this.id = fields.id ?? null;
    this.keyChannel = fields.keyChannel;
    this.name = fields.name;
    this.logo = fields.logo;
    this.position = fields.position ?? null;
    this.status = fields.status ?? null;
    this.categoryChannelId = fields.categoryChannelId ?? null;
    this.checked = fields.checked ?? null;
    this.provider = fields.provider ?? null;
  }

  /**
   * Reads one entry of the server's channel list made for the country code `countryCode`. Its
   * provider is optional: one that cannot be read is left out and told to `ignored`.
   */
  static fromJson(
    value: unknown,
    countryCode: string,
    imageBaseUrl: string,
    ignored: IgnoredMember = () => {},
  ): Channel {
    const entry = asObject(value, 'Channel');
    const name = requiredText(entry.name, 'name', 'Channel');
    return new Channel({
      id: optionalInteger(entry.id, 'id', 'Channel'),
      keyChannel: channelKeyOf(countryCode, name),
      name,
      logo: `${imageBaseUrl}/orbisk/images/channels/${countryCode}/${requiredText(entry.logo, 'logo', 'Channel')}`,
      position: optionalInteger(entry.position, 'position', 'Channel'),
      status: optionalText(entry.status, 'status', 'Channel'),
      categoryChannelId: optionalInteger(entry.categoryChannelId, 'categoryChannelId', 'Channel'),
      provider: entry.provider === undefined ? null : readProvider(entry.provider, name, ignored),
    });
  }

  /** A reader of the entries of one answer. */
  static reader(
    countryCode: string,
    imageBaseUrl: string,
    ignored: IgnoredMember = () => {},
  ): (value: unknown) => Channel {
    return (value) => Channel.fromJson(value, countryCode, imageBaseUrl, ignored);
  }

  toJson(): ChannelJson {
    return {
      id: this.id,
      keyChannel: this.keyChannel,
      name: this.name,
      logo: this.logo,
      categoryChannelId: this.categoryChannelId,
      position: this.position,
      status: this.status,
      checked: this.checked,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Channel &&
      other.id === this.id &&
      other.keyChannel === this.keyChannel &&
      other.name === this.name &&
      other.logo === this.logo &&
      other.categoryChannelId === this.categoryChannelId &&
      other.position === this.position &&
      other.status === this.status &&
      other.checked === this.checked &&
      sameProvider(other.provider, this.provider)
    );
  }

  toString(): string {
    return `Channel { id: ${this.id} - name: ${this.name} - checked: ${this.checked}}`;
  }
}

function readProvider(value: unknown, channel: string, ignored: IgnoredMember): ChannelProvider | null {
  if (value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const { name, free, monthlyPrice, currency } = value as Record<string, unknown>;
    const priced = typeof monthlyPrice === 'number' && Number.isFinite(monthlyPrice) && monthlyPrice >= 0;
    if (
      typeof name === 'string' &&
      name.trim() !== '' &&
      typeof free === 'boolean' &&
      (monthlyPrice === undefined || monthlyPrice === null || priced) &&
      (!priced || typeof currency === 'string')
    ) {
      return {
        name,
        free,
        monthlyPrice: priced ? monthlyPrice : null,
        currency: priced ? (currency as string) : null,
      };
    }
  }
  ignored(`Channel "${channel}": member "provider" cannot be read, the channel is its own provider`);
  return null;
}

function sameProvider(a: ChannelProvider | null, b: ChannelProvider | null): boolean {
  return a === null || b === null
    ? a === b
    : a.name === b.name &&
        a.free === b.free &&
        a.monthlyPrice === b.monthlyPrice &&
        a.currency === b.currency;
}

/** A provider as the plans count it: a key telling it apart, and what it is. */
export interface ProviderOfChannel {
  key: string;
  provider: ChannelProvider;
}

/**
 * The provider a viewer needs for the channel: the catalogue's, its name compared without accents,
 * case or spaces; a channel naming none is a provider of its own, not known to be free.
 */
export function providerOf(channel: Pick<Channel, 'keyChannel' | 'name' | 'provider'>): ProviderOfChannel {
  if (channel.provider !== null) {
    return {
      key: `provider:${nameKey(channel.provider.name)}`,
      provider: channel.provider,
    };
  }
  return {
    key: `channel:${channel.keyChannel}`,
    provider: { name: channel.name, free: false, monthlyPrice: null, currency: null },
  };
}

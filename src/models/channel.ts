import { channelKeyOf } from './channel_key';
import { asObject, optionalInteger, optionalText, requiredText } from './json_reading';

export interface ChannelFields {
  id?: number | null;
  keyChannel: string;
  name: string;
  logo: string;
  position?: number | null;
  status?: string | null;
  categoryChannelId?: number | null;
  checked?: boolean | null;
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

  constructor(fields: ChannelFields) {
    this.id = fields.id ?? null;
    this.keyChannel = fields.keyChannel;
    this.name = fields.name;
    this.logo = fields.logo;
    this.position = fields.position ?? null;
    this.status = fields.status ?? null;
    this.categoryChannelId = fields.categoryChannelId ?? null;
    this.checked = fields.checked ?? null;
  }

  /** Reads one entry of the server's channel list made for the country code `countryCode`. */
  static fromJson(value: unknown, countryCode: string, imageBaseUrl: string): Channel {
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
    });
  }

  /** A reader of the entries of one answer. */
  static reader(countryCode: string, imageBaseUrl: string): (value: unknown) => Channel {
    return (value) => Channel.fromJson(value, countryCode, imageBaseUrl);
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
      other.checked === this.checked
    );
  }

  toString(): string {
    return `Channel { id: ${this.id} - name: ${this.name} - checked: ${this.checked}}`;
  }
}

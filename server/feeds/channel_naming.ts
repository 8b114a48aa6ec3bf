/**
 * The one name a country lists a channel under, whatever its sources call it: the channel map's
 * entry for the source's id or display name, else the catalogue name it matches (the map's names,
 * ignoring accents, case and spaces), else its own display name.
 */
import { CountryCode } from '../countries';
import { channelKey } from '../schedule_format';

export class ChannelNaming {
  private readonly byKey = new Map<string, string>();
  /** Names given to channels that neither the map nor the catalogue knew. */
  private readonly own = new Set<string>();

  constructor(
    private readonly country: CountryCode,
    private readonly channelMap: ReadonlyMap<string, string>,
  ) {
    for (const name of channelMap.values()) this.byKey.set(this.key(name), name);
    for (const [from, to] of channelMap) {
      if (!this.byKey.has(this.key(from))) this.byKey.set(this.key(from), to);
    }
  }

  private key(name: string): string {
    return channelKey(this.country, name.normalize('NFC'));
  }

  /** The name of a source's channel: its id (XMLTV's, or none) is looked up before its display name. */
  name(id: string | null, displayName: string): string {
    const mapped =
      (id !== null ? this.channelMap.get(id) : undefined) ??
      this.channelMap.get(displayName) ??
      this.byKey.get(this.key(displayName));
    if (mapped !== undefined) return mapped;
    this.own.add(displayName);
    return displayName;
  }

  /** Of these channel names, those that came from neither the map nor the catalogue. */
  unmapped(names: readonly string[]): string[] {
    return names.filter((name) => this.own.has(name));
  }
}

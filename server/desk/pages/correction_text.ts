/** A correction in words, as the desk lists it. */
import type { CountryCode } from '../../countries';
import type { CorrectionChange } from '../corrections';
import { localTime, zoneName } from './format';

export function describeChange(change: CorrectionChange, country: CountryCode): string {
  switch (change.kind) {
    case 'kickoff':
      return `Kickoff moved to ${localTime(change.kickoff, country)} (${zoneName(country)})`;
    case 'channel':
      return `The listing on ${change.channelName} moved to ${change.to}`;
    case 'add-channel':
      return `Also shown on ${change.to}`;
    case 'hide':
      return `The listing on ${change.channelName} hidden`;
    case 'add-match': {
      const league = change.league ? ` (${change.league})` : '';
      return `Match added: ${change.home} – ${change.away}${league}, ${localTime(change.kickoff, country)} (${zoneName(country)}) on ${change.to}`;
    }
  }
}

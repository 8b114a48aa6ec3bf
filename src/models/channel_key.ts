import { remove as removeDiacritics } from 'diacritics';

// Imports nothing of the application: the schedule server keys its channels with it too.

/** The key form of a channel name: no diacritics, lower case, no spaces. */
export function formatKey(text: string): string {
  return removeDiacritics(text).toLowerCase().replaceAll(' ', '');
}

/**
 * A name as the listings write it, in the form two names are compared in: without accents, case or
 * spaces, whatever the composition of its accented letters (followed clubs, providers).
 */
export function nameKey(name: string): string {
  return formatKey(name.normalize('NFC'));
}

/** The key of the channel `name` of the country whose code is `country`, such as "fr_canal+sport". */
export function channelKeyOf(country: string, name: string): string {
  return formatKey(`${country}_${name}`);
}

/** The code of the country a channel key was made for: what comes before its first "_". */
export function countryOfChannelKey(key: string): string {
  return key.slice(0, Math.max(0, key.indexOf('_')));
}

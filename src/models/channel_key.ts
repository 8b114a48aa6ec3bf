import { remove as removeDiacritics } from 'diacritics';

// Imports nothing of the application.

/** The key form of a channel name: no diacritics, lower case, no spaces. */
export function formatKey(text: string): string {
  return removeDiacritics(text).toLowerCase().replaceAll(' ', '');
}

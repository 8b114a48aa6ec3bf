/** File names of generated logos: the name in plain lower-case letters and digits, "+" spelled out. */
import { remove as removeDiacritics } from 'diacritics';

export function logoFileName(name: string): string {
  const slug = removeDiacritics(name)
    .toLowerCase()
    .replaceAll('+', ' plus')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${slug || 'logo'}.png`;
}

/** File names of generated logos: the name in plain lower-case letters and digits, "+" spelled out. */
import { remove as removeDiacritics } from 'diacritics';
import { createHash } from 'node:crypto';

/** Room before ".png" in a file name the import takes (100 characters at most). */
const MAX_STEM = 96;

export function logoFileName(name: string): string {
  const slug = removeDiacritics(name)
    .toLowerCase()
    .replaceAll('+', ' plus')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (slug.length <= MAX_STEM) return `${slug || 'logo'}.png`;
  // Cut short, two long names alike in their first words still get logos of their own.
  const tag = createHash('sha1').update(name).digest('hex').slice(0, 8);
  return `${slug.slice(0, MAX_STEM - tag.length - 1).replace(/-+$/, '')}-${tag}.png`;
}

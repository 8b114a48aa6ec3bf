/**
 * Whether a count reads in the singular in the interface language: one does, and in French zero
 * as well ("0 chaîne sélectionnée").
 */
export function readsInSingular(count: number, language: string): boolean {
  return count === 1 || (count === 0 && language === 'fr');
}

import { allTranslations } from './global_translations';

/** An amount in a currency (ISO 4217) as the interface language writes it: "25,99 €", "£9.99". */
export function priceText(
  amount: number,
  currency: string,
  language = allTranslations.currentLanguage,
): string {
  try {
    // No grouping: a monthly price has no thousands, and French groups with a space the font lacks.
    return new Intl.NumberFormat(language || undefined, {
      style: 'currency',
      currency,
      useGrouping: false,
    }).format(amount);
  } catch {
    // A runtime without the currency's data, or a code it does not know.
    return `${amount} ${currency}`;
  }
}

/** A monthly price, such as "25,99 € par mois". */
export function monthlyPriceText({
  monthlyPrice,
  currency,
}: {
  monthlyPrice: number | null;
  currency: string | null;
}): string {
  if (monthlyPrice === null || currency === null) return '';
  return allTranslations.text('appText.monthlyPrice', { price: priceText(monthlyPrice, currency) });
}

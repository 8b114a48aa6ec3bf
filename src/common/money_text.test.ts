import { allTranslations } from './global_translations';
import { monthlyPriceText, priceText } from './money_text';

describe('prices', () => {
  it.each([
    ['fr', 25.99, 'EUR', '25,99\u00a0€'],
    ['en', 9.99, 'GBP', '£9.99'],
    ['de', 1200, 'EUR', '1200,00\u00a0€'],
    ['es', 10, 'XYZ', '10,00\u00a0XYZ'],
    ['it', 10, 'euro', '10 euro'],
  ])('in %s: %p %s is %p', (language, amount, currency, text) => {
    expect(priceText(amount, currency, language)).toBe(text);
  });

  it('are said by the month in the interface language, and not at all when unknown', async () => {
    await allTranslations.setNewLanguage('en');
    expect(monthlyPriceText({ monthlyPrice: 9.99, currency: 'GBP' })).toBe('£9.99 a month');
    expect(monthlyPriceText({ monthlyPrice: null, currency: null })).toBe('');
  });
});

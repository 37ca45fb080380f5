/*
 * Checks in three languages that the discount notice brings no closing colon of its own.
 */
import { en } from '#/i18n/en';
import { pt } from '#/i18n/pt';
import { ru } from '#/i18n/ru';

describe('the customer texts', () => {
  it.each([
    ['en', en],
    ['ru', ru],
    ['pt', pt],
  ])('%s: the discount notice takes the separator the order form puts after it, so it reads with one colon', (_lang, texts) => {
    expect(`${texts.customer.discountNotice}: 10 %`).not.toMatch(/::/);
    // Trimming catches a colon followed by a blank: "Discount: " would read "Discount: : 10 %",
    // which the check for "::" lets through.
    expect(texts.customer.discountNotice.trim()).not.toMatch(/[:：]$/);
  });
});

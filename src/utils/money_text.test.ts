/*
 * Checks the pound sign, the two decimals and that a missing amount reads like zero.
 */
import { moneyText } from './money_text';

describe('moneyText', () => {
  it.each<[number | undefined, string]>([
    [24, '£24.00'],
    [60, '£60.00'],
    [21.6, '£21.60'],
    [12.99, '£12.99'],
    [0, '£0.00'],
    [undefined, '£0.00'],
  ])('writes %s as "%s"', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});

import { moneyText } from '@/utils/money_text';

/** A sub-type's price: "FREE" at 0, else the amount as money is written ("£40.00"). */
export function subtypePriceText(unitAmount: number): string {
  return unitAmount === 0 ? 'FREE' : digitalProductPriceText(unitAmount);
}

/** A digital product's price: always the amount as money is written ("£0.00" at 0). */
export function digitalProductPriceText(unitAmount: number): string {
  return moneyText(unitAmount);
}

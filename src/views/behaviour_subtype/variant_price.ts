import { realText } from '@/utils/number_text';

/** A sub-type's price: "FREE" at 0, else "£" and the amount with at least one decimal. */
export function subtypePriceText(unitAmount: number): string {
  return unitAmount === 0 ? 'FREE' : digitalProductPriceText(unitAmount);
}

/** A digital product's price: always "£" and the amount with at least one decimal ("£0.0"). */
export function digitalProductPriceText(unitAmount: number): string {
  return `£${realText(unitAmount)}`;
}

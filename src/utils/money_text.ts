/**
 * An amount of pounds sterling as the app writes money everywhere: "£" and two decimals
 * (24 is "£24.00", 9.5 is "£9.50"); no amount is "£0.00".
 */
export function moneyText(amount: number | null | undefined): string {
  return `£${(amount ?? 0).toFixed(2)}`;
}

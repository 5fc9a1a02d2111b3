import { copyMembershipPrice, type MembershipPrice } from '@/constants/membership_price';
import type { ClinicProviderRecordTypeDTO } from '@/korvel_api_client';

/**
 * The price this owner pays under a partner's terms that make nothing free: the percentage
 * off when there is one, else the amount off, else the normal price; never below 0.
 */
export function partnerPrice(normalPrice: number, terms: Pick<ClinicProviderRecordTypeDTO, 'amountOff' | 'percentageOff'>): number {
  let price = normalPrice;
  if (terms.amountOff !== undefined && terms.amountOff > 0) price = normalPrice - terms.amountOff;
  if (terms.percentageOff !== undefined && terms.percentageOff > 0) price = normalPrice - (normalPrice / 100) * terms.percentageOff;
  return Math.max(0, price);
}

/**
 * The rows with a partner's terms applied, in row order. Terms match rows by record type
 * (both 24/7 vet rows share one) and act in reply order: the last priced one sets the price,
 * and a row once free stays free with its prices unchanged.
 */
export function applyPartnerTerms(
  prices: readonly MembershipPrice[],
  terms: readonly ClinicProviderRecordTypeDTO[],
): MembershipPrice[] {
  return prices.map((row) =>
    terms
      .filter((term) => term.recordTypeID === row.serviceId)
      .reduce(
        (current, term) =>
          term.isFree
            ? copyMembershipPrice(current, { isFree: true })
            : copyMembershipPrice(current, { discountedPrice: partnerPrice(current.normalPrice, term) }),
        row,
      ),
  );
}

import { apiRecord, copyWithOf, type JsonObject, type RecordType, req, t } from '@/korvel_api_client';

/** The fields of a price row, in order: they give its type, its JSON writer and its copy-with. */
const membershipPriceRecord = apiRecord('MembershipPrice', {
  service: req(t.text),
  /** The product costs this owner nothing; the table shows "FREE". */
  isFree: req(t.boolean),
  normalPrice: req(t.real),
  discountedPrice: req(t.real),
  serviceId: req(t.text),
});

/**
 * One row of the membership price table: what the owner pays for a consult product against
 * its normal price, in whole pounds sterling (24 is £24). `serviceId` is the product's
 * record-type id; rows are matched to a partner's terms by it.
 */
export type MembershipPrice = RecordType<typeof membershipPriceRecord>;

/** The JSON object with "service", "isFree", "normalPrice", "discountedPrice" and "serviceId", in that order. */
export function membershipPriceToJson(price: MembershipPrice): JsonObject {
  return membershipPriceRecord.toJson(price);
}

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyMembershipPrice = copyWithOf(membershipPriceRecord, membershipPriceRecord.keys as (keyof MembershipPrice)[]);

/** "MembershipPrice(service: …, isFree: …, normalPrice: …, discountedPrice: …, serviceId: …)". */
export function membershipPriceToString(price: MembershipPrice): string {
  return (
    `MembershipPrice(service: ${price.service}, isFree: ${price.isFree}, normalPrice: ${price.normalPrice}, ` +
    `discountedPrice: ${price.discountedPrice}, serviceId: ${price.serviceId})`
  );
}

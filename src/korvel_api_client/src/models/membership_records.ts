// What a client pays for: digital product variants (a membership, or the price of a consult
// variant), a validated promotion code, the client's subscription, and the two payment
// requests. Prices and amounts off are reals in major currency units; a subscription's debit
// and credit are integers in minor units (999 is 9.99).
import {
  digitalIntervalTypeCodec,
  digitalProductStatusTypeCodec,
  digitalProductTypeCodec,
  digitalUsageTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, type RecordType, req, t } from '../kernel';

/** The fields of a purchasable variant, shared by its single and list forms. */
const digitalProductVariantFields = {
  digitalProductVariantID: req(t.text),
  digitalProductID: req(t.text),
  externalDigitalProductVariantID: opt(t.text),
  variantName: opt(t.text),
  /** The price in major currency units. */
  unitAmount: req(t.real),
  currency: opt(t.text),
  intervalType: req(enumOf(digitalIntervalTypeCodec)),
  quantity: req(t.integer),
  usageType: req(enumOf(digitalUsageTypeCodec)),
  statusType: req(enumOf(digitalProductStatusTypeCodec)),
  productType: req(enumOf(digitalProductTypeCodec)),
  /** The codes that make a hidden variant visible. */
  unhideCodes: opt(listOf(t.text)),
  /** Days of free trial, 0 for none. */
  trialPeriod: req(t.integer),
  publicDescription: opt(t.text),
};

/** One purchasable variant of a digital product, read alone. */
export const DigitalProductVariantDTO = apiRecord('DigitalProductVariantDTO', digitalProductVariantFields);
export type DigitalProductVariantDTO = RecordType<typeof DigitalProductVariantDTO>;

/** The same variant as a list element. */
export const DigitalProductVariantListDTO = apiRecord('DigitalProductVariantListDTO', digitalProductVariantFields);
export type DigitalProductVariantListDTO = RecordType<typeof DigitalProductVariantListDTO>;

/** A promotion code that the main API accepted. */
export const DigitalCouponPromoCodeDTO = apiRecord('DigitalCouponPromoCodeDTO', {
  digitalCouponPromoCodeID: req(t.text),
  digitalCouponID: req(t.text),
  externalDigitalCouponPromoCodeID: opt(t.text),
  promoCode: opt(t.text),
  maxRedemptions: req(t.integer),
  startByDate: opt(t.dateTime),
  redeemByDate: opt(t.dateTime),
  applicableTimeFrom: opt(t.text),
  applicableTimeTo: opt(t.text),
  /** 0 to 100; 100 makes it free. */
  percentOff: req(t.real),
  /** In the price's major currency units. */
  amountOff: req(t.real),
  currency: opt(t.text),
  /** The partner that the code belongs to. */
  clinicProviderID: opt(t.text),
});
export type DigitalCouponPromoCodeDTO = RecordType<typeof DigitalCouponPromoCodeDTO>;

/** The client's subscription. */
export const ClientSubscriptionDTO = apiRecord('ClientSubscriptionDTO', {
  clientID: req(t.text),
  digitalProductTransactionID: req(t.text),
  variantName: opt(t.text),
  startDate: req(t.dateTime),
  expirationDate: req(t.dateTime),
  /** The subscription's id at the payment service. */
  externalSubscriptionID: opt(t.text),
  /** Minor currency units. */
  debit: req(t.integer),
  credit: req(t.integer),
  usageType: req(enumOf(digitalUsageTypeCodec)),
  statusType: req(enumOf(digitalProductStatusTypeCodec)),
  productType: req(enumOf(digitalProductTypeCodec)),
  intervalType: req(enumOf(digitalIntervalTypeCodec)),
});
export type ClientSubscriptionDTO = RecordType<typeof ClientSubscriptionDTO>;

/** A request to open a hosted checkout for one variant. */
export const CheckoutSessionOptions = apiRecord('CheckoutSessionOptions', {
  successURL: opt(t.text),
  cancelURL: opt(t.text),
  customerEmail: opt(t.text),
  digitalProductVariantID: req(t.text),
  /** `digitalCouponPromoCodeID` of an accepted promotion code. */
  promoCodeID: opt(t.text),
  clinicID: req(t.text),
});
export type CheckoutSessionOptions = RecordType<typeof CheckoutSessionOptions>;

/** A change of a subscription's renewal. */
export const UpdateSubscriptionOptions = apiRecord('UpdateSubscriptionOptions', {
  externalSubscriptionID: req(t.text),
  /** True: end at the close of the paid period instead of renewing. */
  cancelAtPeriodEnd: req(t.boolean),
});
export type UpdateSubscriptionOptions = RecordType<typeof UpdateSubscriptionOptions>;

// Partners (clinic providers in the API) and what they offer: the public card of a partner,
// application features and their links to partners, a partner's terms for a consult product,
// and the clinic offers with their links to partners.
import {
  applicationFeatureTypeCodec,
  clinicProviderVisibilityTypeCodec,
  recordOutcomeTypeCodec,
  statusTypeCodec,
} from '../enums';
import { apiRecord, enumOf, opt, type RecordType, req, t } from '../kernel';

/** The public card of one partner. */
export const ClinicProviderListPublicInfoDTO = apiRecord('ClinicProviderListPublicInfoDTO', {
  clinicProviderID: req(t.text),
  providerName: opt(t.text),
  /** Image id of the logo. */
  logoImage: opt(t.text),
  landingPageURL: opt(t.text),
  webSiteURL: opt(t.text),
  allowSubscription: req(t.boolean),
  /** The partner's code that unhides its subscription offer. */
  subscriptionUnhideCode: opt(t.text),
  subscriptionAutomaticRenewal: req(t.boolean),
  phone: opt(t.text),
  email: opt(t.text),
  validationMessageHeader: opt(t.text),
  validationMessageText: opt(t.text),
  paymentPagePolicyText: opt(t.text),
  visibilityType: opt(enumOf(clinicProviderVisibilityTypeCodec)),
});
export type ClinicProviderListPublicInfoDTO = RecordType<typeof ClinicProviderListPublicInfoDTO>;

/** The link of one application feature to one partner. */
export const ClinicProviderApplicationFeatureDTO = apiRecord('ClinicProviderApplicationFeatureDTO', {
  clinicProviderApplicationFeatureID: req(t.text),
  clinicProviderID: req(t.text),
  applicationFeatureID: req(t.text),
  status: req(enumOf(statusTypeCodec)),
});
export type ClinicProviderApplicationFeatureDTO = RecordType<typeof ClinicProviderApplicationFeatureDTO>;

/** One switchable application feature of the service. */
export const ApplicationFeatureListDTO = apiRecord('ApplicationFeatureListDTO', {
  applicationFeatureID: req(t.text),
  applicationFeatureName: opt(t.text),
  applicationFeatureType: opt(enumOf(applicationFeatureTypeCodec)),
  applicationFeatureTypeName: opt(t.text),
  keyValue: opt(t.text),
});
export type ApplicationFeatureListDTO = RecordType<typeof ApplicationFeatureListDTO>;

/** A partner's terms for one consult product. */
export const ClinicProviderRecordTypeDTO = apiRecord('ClinicProviderRecordTypeDTO', {
  clinicProviderRecordTypeID: req(t.text),
  clinicProviderID: req(t.text),
  recordTypeID: req(t.text),
  recordTypeName: opt(t.text),
  sendRecordReport: req(t.boolean),
  sendRecordOutcome: opt(enumOf(recordOutcomeTypeCodec)),
  isFree: req(t.boolean),
  digitalCouponPromoCodeID: opt(t.text),
  digitalCouponID: opt(t.text),
  promoCode: opt(t.text),
  percentageOff: opt(t.real),
  amountOff: opt(t.real),
  /** Per cent of the product's price that the partner pays; 100 makes it free. */
  percentageCovered: req(t.real),
});
export type ClinicProviderRecordTypeDTO = RecordType<typeof ClinicProviderRecordTypeDTO>;

/** One offer that a clinic presents to owners. */
export const ClinicOfferDTO = apiRecord('ClinicOfferDTO', {
  clinicOfferID: req(t.text),
  clinicID: req(t.text),
  offerCompanyName: opt(t.text),
  carouselTitle: opt(t.text),
  /** Image id. */
  carouselImage: opt(t.text),
  offerHeader: opt(t.text),
  offerSubHeader: opt(t.text),
  /** An HTML fragment. */
  htmlDescription: opt(t.text),
  /** Image id. */
  offerImage: opt(t.text),
  offerURL: opt(t.text),
  status: req(enumOf(statusTypeCodec)),
});
export type ClinicOfferDTO = RecordType<typeof ClinicOfferDTO>;

/** The link of one clinic offer to one partner. */
export const ClinicProviderOfferDTO = apiRecord('ClinicProviderOfferDTO', {
  clinicProviderOfferID: req(t.text),
  clinicProviderID: req(t.text),
  clinicOfferID: req(t.text),
  status: req(enumOf(statusTypeCodec)),
});
export type ClinicProviderOfferDTO = RecordType<typeof ClinicProviderOfferDTO>;

// A client's link to one clinic or partner, its partner verification, and the form that
// changes a link.
import {
  clientClinicInitiatorTypeCodec,
  clientClinicStatusTypeCodec,
  hearFromTypeCodec,
  relationshipStatusCodec,
} from '../enums';
import { apiRecord, enumOf, opt, recordOf, type RecordType, req, t } from '../kernel';

export const ProviderVerificationDTO = apiRecord('ProviderVerificationDTO', {
  isVerified: opt(t.boolean),
  verificationDate: opt(t.dateTime),
  /** A JSON document carried as text, passed on unread. */
  verificationJSON: opt(t.text),
});
export type ProviderVerificationDTO = RecordType<typeof ProviderVerificationDTO>;

/** The verification as part of the update form: same fields, written by the same writer. */
export const ProviderVerificationManipulationDTO = {
  name: 'ProviderVerificationManipulationDTO',
  toJson: ProviderVerificationDTO.toJson,
} as const;
export type ProviderVerificationManipulationDTO = ProviderVerificationDTO;

export const ClientClinicDTO = apiRecord('ClientClinicDTO', {
  clientClinicID: req(t.text),
  clientID: req(t.text),
  clientEmail: opt(t.text),
  clinicName: opt(t.text),
  clinicID: req(t.text),
  dateCreated: req(t.dateTime),
  initiator: req(enumOf(clientClinicInitiatorTypeCodec)),
  clientHearFrom: req(enumOf(hearFromTypeCodec)),
  clinicDiscountGroupId: opt(t.text),
  clientNotes: opt(t.text),
  isSystem: req(t.boolean),
  relationshipStatus: req(enumOf(relationshipStatusCodec)),
  clientClinicStatusType: req(enumOf(clientClinicStatusTypeCodec)),
  clinicProviderID: opt(t.text),
  providerName: opt(t.text),
  policyNumber: opt(t.text),
  promoCode: opt(t.text),
  providerVerification: opt(recordOf(() => ProviderVerificationDTO)),
  marketingOptIn: req(t.boolean),
  marketingOptInDate: opt(t.dateTime),
});
export type ClientClinicDTO = RecordType<typeof ClientClinicDTO>;

// Request body only: `clientNotes` comes before `clinicDiscountGroupId` here, the reverse of
// the link's order.
const clientClinicUpdate = apiRecord('ClientClinicUpdateDTO', {
  clientID: req(t.text),
  clinicID: req(t.text),
  initiator: req(enumOf(clientClinicInitiatorTypeCodec)),
  clientHearFrom: req(enumOf(hearFromTypeCodec)),
  clientNotes: opt(t.text),
  clinicDiscountGroupId: opt(t.text),
  isSystem: req(t.boolean),
  relationshipStatus: req(enumOf(relationshipStatusCodec)),
  clientClinicStatusType: req(enumOf(clientClinicStatusTypeCodec)),
  clinicProviderID: opt(t.text),
  policyNumber: opt(t.text),
  promoCode: opt(t.text),
  providerVerification: opt(recordOf(() => ProviderVerificationDTO)),
  marketingOptIn: req(t.boolean),
});
export const ClientClinicUpdateDTO = { name: 'ClientClinicUpdateDTO', toJson: clientClinicUpdate.toJson } as const;
export type ClientClinicUpdateDTO = RecordType<typeof clientClinicUpdate>;

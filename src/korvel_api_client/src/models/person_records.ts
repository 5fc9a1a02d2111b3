// A person of the main API with its e-mails, phones, addresses, identifiers and social
// networks, and the forms that add or change one e-mail or one phone.
import {
  addressTypeCodec,
  emailTypeCodec,
  identifierTypeCodec,
  phoneNumberTypeCodec,
  sexTypeCodec,
  socialNetworkInfoTypeCodec,
  titleTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t, withCopyWith } from '../kernel';

/**
 * The copyWith added here can replace the address alone; ID, type and primary flag carry over from
 * the original. The address is optional when read, so users of the record must cope with an e-mail
 * that has none.
 */
export const PersonEmailDTO = withCopyWith(
  apiRecord('PersonEmailDTO', {
    personEmailID: req(t.text),
    emailAddress: opt(t.text),
    emailType: req(enumOf(emailTypeCodec)),
    isPrimary: req(t.boolean),
    typeName: opt(t.text),
  }),
  ['emailAddress'],
);
/**
 * The type shares its name with the codec, so one import serves both as a value and as a type.
 */
export type PersonEmailDTO = RecordType<typeof PersonEmailDTO>;

/**
 * Unlike an e-mail, a phone can also have its primary flag changed by copyWith. A copy touches one
 * phone only, so moving the flag from one phone to another takes a copy of each.
 */
export const PersonPhoneDTO = withCopyWith(
  apiRecord('PersonPhoneDTO', {
    personPhoneID: req(t.text),
    phone: opt(t.text),
    phoneType: req(enumOf(phoneNumberTypeCodec)),
    isPrimary: req(t.boolean),
    typeName: opt(t.text),
  }),
  ['phone', 'isPrimary'],
);
export type PersonPhoneDTO = RecordType<typeof PersonPhoneDTO>;

/**
 * Latitude and longitude are optional independently of each other, so check both before using them
 * as a position. This record has no copyWith.
 */
export const PersonAddressDTO = apiRecord('PersonAddressDTO', {
  personAddressID: req(t.text),
  addressID: req(t.text),
  addressType: req(enumOf(addressTypeCodec)),
  typeName: opt(t.text),
  isPrimary: req(t.boolean),
  formattedAddress: opt(t.text),
  city: opt(t.text),
  country: opt(t.text),
  postalCode: opt(t.text),
  latitude: opt(t.real),
  longitude: opt(t.real),
});
export type PersonAddressDTO = RecordType<typeof PersonAddressDTO>;

/**
 * The type is required but the value is not: an entry can say which kind of identifier it is and
 * still carry no value.
 */
export const PersonIdentifierDTO = apiRecord('PersonIdentifierDTO', {
  personIdentifierID: req(t.text),
  identifierType: req(enumOf(identifierTypeCodec)),
  identifierValue: opt(t.text),
  typeName: opt(t.text),
});
export type PersonIdentifierDTO = RecordType<typeof PersonIdentifierDTO>;

/**
 * Follows the same pattern as the identifier: a required type code with an optional value.
 */
export const PersonSocialNetworkInfoDTO = apiRecord('PersonSocialNetworkInfoDTO', {
  personSocialNetworkInfoID: req(t.text),
  socialNetworkInfoType: req(enumOf(socialNetworkInfoTypeCodec)),
  socialNetworkInfoValue: opt(t.text),
  typeName: opt(t.text),
});
export type PersonSocialNetworkInfoDTO = RecordType<typeof PersonSocialNetworkInfoDTO>;

/**
 * The five lists are optional in the type, so a person built by hand may lack them. copyWith
 * reaches only the six named fields. Because personName is a field of its own, a copy with a new
 * firstName keeps the old personName unless that is passed as well. To change one phone, copy it,
 * put it in a new list and pass that list as personPhones.
 */
export const PersonDTO = withCopyWith(
  apiRecord('PersonDTO', {
    personID: req(t.text),
    title: req(enumOf(titleTypeCodec)),
    firstName: opt(t.text),
    lastName: opt(t.text),
    middleName: opt(t.text),
    personName: opt(t.text),
    profileImage: opt(t.text),
    isCompany: req(t.boolean),
    companyName: opt(t.text),
    dateOfBirth: opt(t.dateTime),
    dateOfDeath: opt(t.dateTime),
    sex: req(enumOf(sexTypeCodec)),
    personEmails: opt(listOf(recordOf(() => PersonEmailDTO))),
    personPhones: opt(listOf(recordOf(() => PersonPhoneDTO))),
    personAddresses: opt(listOf(recordOf(() => PersonAddressDTO))),
    personSocialNetworkInfos: opt(listOf(recordOf(() => PersonSocialNetworkInfoDTO))),
    personIdentifiers: opt(listOf(recordOf(() => PersonIdentifierDTO))),
  }),
  ['firstName', 'lastName', 'personEmails', 'personName', 'personPhones', 'profileImage'],
);
export type PersonDTO = RecordType<typeof PersonDTO>;

// The insert and update forms of an e-mail share one writer, so both go out alike; the same
// holds for the phone forms. They are request bodies only.
const personEmailForm = apiRecord('PersonEmailInsertDTO', {
  emailAddress: req(t.text),
  emailType: req(enumOf(emailTypeCodec)),
  isPrimary: req(t.boolean),
});

/**
 * Only the name and toJson are exposed, so this form cannot be read from JSON. The address is
 * required here although it is optional in PersonEmailDTO, so a form filled from a read e-mail
 * must first make sure there is one.
 */
export const PersonEmailInsertDTO = { name: 'PersonEmailInsertDTO', toJson: personEmailForm.toJson } as const;
export type PersonEmailInsertDTO = RecordType<typeof personEmailForm>;
/**
 * The body has no personEmailID, so the caller has to say elsewhere in the request which e-mail is
 * meant.
 */
export const PersonEmailUpdateDTO = { name: 'PersonEmailUpdateDTO', toJson: personEmailForm.toJson } as const;
/**
 * Both form types come from the same codec and are interchangeable to the type checker; passing an
 * insert form where an update is expected is not reported.
 */
export type PersonEmailUpdateDTO = RecordType<typeof personEmailForm>;

const personPhoneForm = apiRecord('PersonPhoneInsertDTO', {
  phone: req(t.text),
  phoneType: req(enumOf(phoneNumberTypeCodec)),
  isPrimary: req(t.boolean),
});

/**
 * As with e-mails, the phone text is required in the form but optional in the record that is read.
 */
export const PersonPhoneInsertDTO = { name: 'PersonPhoneInsertDTO', toJson: personPhoneForm.toJson } as const;
export type PersonPhoneInsertDTO = RecordType<typeof personPhoneForm>;
/**
 * Carries no personPhoneID either. A field added to personPhoneForm for one of the two forms shows
 * up in both.
 */
export const PersonPhoneUpdateDTO = { name: 'PersonPhoneUpdateDTO', toJson: personPhoneForm.toJson } as const;
export type PersonPhoneUpdateDTO = RecordType<typeof personPhoneForm>;

/** The element of the sign-up body's address list, which the app always sends empty. */
export const PersonAddressInsertDTO = apiRecord('PersonAddressInsertDTO', {});
export type PersonAddressInsertDTO = RecordType<typeof PersonAddressInsertDTO>;

/*
 * Pins how the account records turn JSON into typed values and back: the signed-in user, the
 * client, its person, its clinic links, and the small sign-up, storage, usage and settings
 * records. Three fixtures build on each other, the client holding the person and the link, and a
 * case changes them by spreading a copy so that the shared objects stay as they are. Most cases
 * read a fixture, then check the value or write it again. Together they fix which input fails a
 * read, which is tolerated as unset or as a catch-all member, and which keys reach the wire.
 */
import { dequal } from 'dequal';
import {
  ClientClinicInitiatorType,
  ClientClinicStatusType,
  EmailType,
  HearFromType,
  PersonUserType,
  PhoneNumberType,
  ProfileEditingType,
  profileEditingTypeFromJson,
  RelationshipStatus,
  TitleType,
  UserUsageType,
} from '../enums';
import { RecordReadError } from '../kernel';
import {
  ClientClinicDTO,
  ClientClinicUpdateDTO,
  ClientDTO,
  ClientUsageDTO,
  ClientUsageInsertDTO,
  ClinicClientDTO,
  MobileAppSettings,
  PersonDTO,
  PersonEmailUpdateDTO,
  PersonPhoneDTO,
  PersonPhoneUpdateDTO,
  StorageItem,
  StorageItemUpdateDTO,
  UserInfoDTO,
  WebUserInfoDTO,
} from '.';

/**
 * Comparing serialized text also checks key order, and shows that an unset field leaves no key
 * behind, which `toEqual` would not notice.
 */
const text = (json: object) => JSON.stringify(json);

/**
 * Title 16 is a known code and 17, used further down, is not. The latitude is a whole number on
 * purpose, to show that a real field accepts one.
 */
const person = {
  personID: 'p1',
  title: 16,
  firstName: 'Olivia',
  isCompany: false,
  sex: 1,
  personEmails: [{ personEmailID: 'e1', emailAddress: 'o@korvel.test', emailType: 99, isPrimary: true }],
  personPhones: [{ personPhoneID: 'ph1', phone: '+31612345678', phoneType: 0, isPrimary: true }],
  personAddresses: [{ personAddressID: 'a1', addressID: 'ad1', addressType: 0, isPrimary: true, latitude: 51 }],
};
/**
 * Holds two of the three partner keys, `clinicProviderID` and `promoCode`, but no `policyNumber`.
 * The update-form case relies on these being present in order to remove them.
 */
const link = {
  clientClinicID: 'cc1',
  clientID: 'c1',
  clinicID: 'clinic-1',
  dateCreated: '2024-01-15T09:30:00Z',
  initiator: 1,
  clientHearFrom: 14,
  clinicDiscountGroupId: 'g1',
  clientNotes: 'notes',
  isSystem: false,
  relationshipStatus: 0,
  clientClinicStatusType: 3,
  clinicProviderID: 'partner-1',
  promoCode: 'CODE',
  providerVerification: { isVerified: true, verificationDate: '2024-02-01T00:00:00Z', verificationJSON: '{"a":1}' },
  marketingOptIn: true,
};
const client = {
  clientID: 'c1',
  personID: 'p1',
  person,
  isActive: true,
  dateCreated: '2024-01-15T09:30:00',
  debit: 5,
  credit: 0,
  balance: -5,
  clientClinics: [link],
};

describe('signed-in user and client', () => {
  // Here an unknown code ends up the same as an absent key: the field is unset, not the catch-all
  // member that `ClientUsageDTO` gives for an unknown usage type. Code 8 is therefore lost when
  // the user is written again.
  it.each([
    ['absent', {}],
    ['a code CurrencyType lacks', { currency: 8 }],
  ])('reads a user whose currency is %s with the currency unset and writes it without', (_case, change) => {
    const user = UserInfoDTO.fromJson({ allowProfileEditing: true, allowAsyncCalls: false, ...change });
    expect(user).toEqual({ allowProfileEditing: true, allowAsyncCalls: false });
    expect(text(UserInfoDTO.toJson(user))).toBe('{"allowProfileEditing":true,"allowAsyncCalls":false}');
  });

  // The other keys are valid, so the one missing required key is what fails the read.
  it('fails a user without allowAsyncCalls', () => {
    expect(() => UserInfoDTO.fromJson({ allowProfileEditing: true, clientID: 'c1', currency: 2 })).toThrow(RecordReadError);
  });

  // Code 0 is a real member, so it must not be treated as missing; 7 has no member and gives
  // undefined.
  it.each([
    [0, PersonUserType.$client],
    [1, PersonUserType.employee],
    [7, undefined],
  ])('reads personUserType %s as %s', (code, member) => {
    expect(WebUserInfoDTO.fromJson({ emailConfirmed: true, personUserType: code }).personUserType).toBe(member);
  });

  // Called directly, the enumeration's reader answers null and an unknown code alike with the
  // catch-all and does not throw.
  it.each([
    [null, ProfileEditingType.swaggerGeneratedUnknown],
    [9, ProfileEditingType.swaggerGeneratedUnknown],
    [2, ProfileEditingType.employee],
  ])('profileEditingTypeFromJson(%s)', (value, member) => {
    expect(profileEditingTypeFromJson(value)).toBe(member);
  });

  it('reads a client with its person and links, reals from integers', () => {
    const read = ClientDTO.fromJson(client);
    expect(read.debit).toBe(5);
    expect(read.person?.title).toBe(TitleType.sir);
    expect(read.clientClinics?.[0].clientHearFrom).toBe(HearFromType.partnerreferral);
    // `dequal` is stricter than `toEqual`: a key holding undefined differs from a missing key. The
    // second read must therefore give the same set of keys as the first.
    expect(dequal(ClientDTO.fromJson(JSON.parse(text(ClientDTO.toJson(read)))), read)).toBe(true);
  });

  // Both the links and the person are removed, but only the list gets a default.
  it('reads a client without links as [] and writes clientClinics: []', () => {
    const { clientClinics: _links, person: _person, ...bare } = client;
    const read = ClientDTO.fromJson(bare);
    expect(read.clientClinics).toEqual([]);
    expect(ClientDTO.toJson(read).clientClinics).toEqual([]);
  });

  it('copies a client, keeping what is not given', () => {
    const read = ClientDTO.fromJson(client);
    expect(ClientDTO.copyWith(read, {})).toEqual(read);
    // A null in the changes counts as not given, so the copy still has its person. `copyWith`
    // cannot be used to clear this field.
    expect(ClientDTO.copyWith(read, { profileImage: 'img-2', person: null })).toEqual({ ...read, profileImage: 'img-2' });
    const user = UserInfoDTO.fromJson({ allowProfileEditing: true, allowAsyncCalls: true, profileImage: 'a' });
    expect(UserInfoDTO.copyWith(user, { profileImage: 'b' })).toEqual({ ...user, profileImage: 'b' });
  });
});

describe('sign-up, storage, usage and settings', () => {
  // The expected text fixes the key order as well as the codes. Code 0 must be written, not
  // dropped as an empty value.
  it.each([
    [UserUsageType.default, 0],
    [UserUsageType.mobileappbackground, 2],
    [UserUsageType.mobileappresume, 3],
  ])('writes a usage report with %s as %s', (userUsageType, code) => {
    expect(text(ClientUsageInsertDTO.toJson({ sessionID: 's', userAgent: 'android', formatedAddress: '/', userUsageType }))).toBe(
      `{"sessionID":"s","userAgent":"android","formatedAddress":"/","userUsageType":${code}}`,
    );
  });

  // Type 9 has no member, which the next case depends on; the other fields are valid.
  const usage = { clientUsageID: 'u', clientID: 'c', sessionID: 's', startDateTime: '2024-01-01T00:00:00Z', offset: '+01:00', userUsageType: 9 };

  it('reads a stored usage event with an unknown type and writes it without', () => {
    const read = ClientUsageDTO.fromJson(usage);
    expect(read.userUsageType).toBe(UserUsageType.swaggerGeneratedUnknown);
    expect(ClientUsageDTO.toJson(read)).not.toHaveProperty('userUsageType');
  });

  // The message names the key, the record, the expected kind and the kind received, so a failed
  // read can be traced to its field.
  it('fails a usage event whose offset is a number', () => {
    expect(() => ClientUsageDTO.fromJson({ ...usage, offset: 1 })).toThrow('key "offset" of ClientUsageDTO expected text, got a number');
  });

  // The third column is computed while the table is built, before a test runs. A throw in one of
  // these reads or writes would break the collecting of the tests instead of failing a single
  // case.
  it.each<[string, string, unknown, string]>([
    ['a storage item without value', 'StorageItem', StorageItem.toJson(StorageItem.fromJson({ key: 'k', value: null })), '{"key":"k"}'],
    ['an update with an empty value', 'StorageItemUpdateDTO', StorageItemUpdateDTO.toJson({ value: '' }), '{"value":""}'],
    ['empty app settings', 'MobileAppSettings', MobileAppSettings.toJson(MobileAppSettings.fromJson({})), '{}'],
  ])('writes %s', (_case, _record, json, written) => {
    expect(text(json as object)).toBe(written);
  });

  // `toEqual` skips undefined keys, so this proves that the person is unset but not whether its
  // key exists.
  it('reads a created client without links or person', () => {
    const read = ClinicClientDTO.fromJson({ clientID: 'c', isActive: true, debit: 0, credit: 0, balance: 0 });
    expect(read).toEqual({ clientID: 'c', isActive: true, debit: 0, credit: 0, balance: 0, clientClinics: [] });
  });
});

describe('persons', () => {
  it.each(['personEmails', 'personPhones', 'personAddresses', 'personSocialNetworkInfos', 'personIdentifiers'])(
    'reads an absent or null %s as [] and writes []',
    (key) => {
      // Spreading `[key]: undefined` replaces the fixture's list, so the first pass really tests
      // an absent value and the second an explicit null.
      for (const value of [undefined, null]) {
        const read = PersonDTO.fromJson({ ...person, [key]: value });
        expect(PersonDTO.toJson(read)[key]).toEqual([]);
      }
    },
  );

  it('reads codes and reals and leaves out an unknown title', () => {
    const read = PersonDTO.fromJson(person);
    expect(read.personEmails?.[0].emailType).toBe(EmailType.other);
    expect(read.personAddresses?.[0].latitude).toBe(51);
    const unknownTitle = PersonDTO.fromJson({ ...person, title: 17 });
    expect(unknownTitle.title).toBe(TitleType.swaggerGeneratedUnknown);
    expect(PersonDTO.toJson(unknownTitle)).not.toHaveProperty('title');
  });

  // One bad nested item is not skipped: it fails the person around it, and the path gives the list
  // index where it happened.
  it('fails the whole person on an address without addressID', () => {
    const { addressID: _id, ...address } = person.personAddresses[0];
    expect(() => PersonDTO.fromJson({ ...person, personAddresses: [address] })).toThrow('(at PersonDTO.personAddresses[0].addressID)');
  });

  // The member codes `home` and `cell` are both 0, so this also shows that a zero code is written.
  it('writes the e-mail and phone update forms as three keys in order', () => {
    expect(text(PersonEmailUpdateDTO.toJson({ emailAddress: 'o@korvel.test', emailType: EmailType.home, isPrimary: true }))).toBe(
      '{"emailAddress":"o@korvel.test","emailType":0,"isPrimary":true}',
    );
    expect(text(PersonPhoneUpdateDTO.toJson({ phone: '+31612345678', phoneType: PhoneNumberType.cell, isPrimary: true }))).toBe(
      '{"phone":"+31612345678","phoneType":0,"isPrimary":true}',
    );
  });

  it('copies phones and persons, keeping what is given as null', () => {
    const read = PersonDTO.fromJson(person);
    const phone = read.personPhones![0];
    // Null keeps the old phone number while false replaces `isPrimary`, so the copy tests for null
    // and not for falsy values. In the same way an empty list below replaces the phones, and a
    // null one keeps them.
    expect(PersonPhoneDTO.copyWith(phone, { phone: null, isPrimary: false })).toEqual({ ...phone, isPrimary: false });
    expect(PersonDTO.copyWith(read, { personPhones: [] }).personPhones).toEqual([]);
    expect(PersonDTO.copyWith(read, { personPhones: null })).toEqual(read);
  });
});

describe('client-clinic links', () => {
  // Relationship status 0 is the member `active`, not a missing value.
  it('reads a link by its enumerations', () => {
    const read = ClientClinicDTO.fromJson(link);
    expect(read).toMatchObject({
      initiator: ClientClinicInitiatorType.$client,
      clientHearFrom: HearFromType.partnerreferral,
      relationshipStatus: RelationshipStatus.active,
      clientClinicStatusType: ClientClinicStatusType.pasive,
    });
  });

  it('fails a link without dateCreated', () => {
    expect(() => ClientClinicDTO.fromJson({ ...link, dateCreated: undefined })).toThrow('key "dateCreated" of ClientClinicDTO');
  });

  // The whole link is spread into the form, so a catch-all status read from code 5 travels along.
  // The form's writer has to drop it just as the link's writer does.
  it('leaves an unknown status out of the link and of the update form built from it', () => {
    const read = ClientClinicDTO.fromJson({ ...link, clientClinicStatusType: 5 });
    expect(ClientClinicDTO.toJson(read)).not.toHaveProperty('clientClinicStatusType');
    expect(ClientClinicUpdateDTO.toJson({ ...read })).not.toHaveProperty('clientClinicStatusType');
  });

  // An optional record has no default, unlike an optional list. An empty object stays distinct
  // from no verification, since its own fields are all optional.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an empty object', {}, {}],
  ])('reads a verification that is %s and writes it back alike', (_case, providerVerification, written) => {
    const read = ClientClinicDTO.fromJson({ ...link, providerVerification });
    expect(ClientClinicDTO.toJson(read).providerVerification).toEqual(written);
  });

  it('writes the update form without the partner keys when not with a partner, clientNotes first', () => {
    const read = ClientClinicDTO.fromJson(link);
    const { clinicProviderID: _p, policyNumber: _n, promoCode: _c, ...rest } = read;
    const json = ClientClinicUpdateDTO.toJson(rest);
    // `rest` still carries `clientClinicID` and `dateCreated`, which are not in this list: the
    // writer emits the form's own fields, in the form's order, whatever else the object holds.
    expect(Object.keys(json)).toEqual([
      'clientID', 'clinicID', 'initiator', 'clientHearFrom', 'clientNotes', 'clinicDiscountGroupId', 'isSystem',
      'relationshipStatus', 'clientClinicStatusType', 'providerVerification', 'marketingOptIn',
    ]);
    expect(Object.keys(ClientClinicDTO.toJson(read)).indexOf('clinicDiscountGroupId')).toBeLessThan(
      Object.keys(ClientClinicDTO.toJson(read)).indexOf('clientNotes'),
    );
  });
});

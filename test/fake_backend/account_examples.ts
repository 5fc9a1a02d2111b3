// Full JSON forms of the clinic, employee, partner, consult product, membership and consent
// records, every key set, in the server's key order. The fake back end answers with them and
// the record tests read and write them back.
import { productionRecordTypes } from '@/constants/record_types';

/**
 * These four ids are constants because several records below refer to them. Other ids, such as
 * 'person-1' or 'addr-1', are written out at each use and must be changed everywhere together.
 * `addOwner` in the user fixture also defaults to 'clinic-1', as its own literal.
 */
export const clinicID = 'clinic-1';
export const clientID = 'client-1';
export const clinicProviderID = 'provider-1';
export const recordTypeID = 'rt-gp';

export const geoCoordinates = { latitude: 51.5, longitude: -0.12, isVallid: true };

/**
 * The person's address entry nests this same object, not a copy, so a test that changes it in
 * place changes `person` too. Spread it to vary a field.
 */
export const address = {
  addressID: 'addr-1',
  formattedAddress: '1 High Street, London',
  googleFormattedAddress: '1 High St, London, UK',
  addressLine1: '1 High Street',
  addressLine2: 'Flat 2',
  city: 'London',
  district: 'Camden',
  postalCode: 'NW1 1AA',
  stateProvince: 'Greater London',
  county: 'London',
  country: 'United Kingdom',
  poBox: 'PO 12',
  geoCoordinates,
};

/**
 * `address` is a single line of text here, not the address record. `phone` repeats the home
 * number, while the entry in `personPhones` holds the mobile one. `externalUserEmailConfirmed` is
 * a timestamp, not a boolean.
 */
export const personInfo = {
  email: 'olivia@korvel.test',
  phone: '+44 20 1234 5678',
  address: '1 High Street, London',
  phoneMobile: '+44 7700 900123',
  phoneHome: '+44 20 1234 5678',
  phoneWork: '+44 20 8765 4321',
  profileImage: 'img-olivia',
  userType: 0,
  externalUserID: 'owner-1',
  externalUserEmailConfirmed: '2024-01-02T09:30:00.000Z',
};

/** The person's own fields, without its lists. */
const personHead = {
  personID: 'person-1',
  firstName: 'Olivia',
  lastName: 'Owner',
  middleName: 'Jane',
  title: 2,
  isCompany: false,
  companyName: 'Owner Ltd',
  dateOfBirth: '1990-04-12T00:00:00.000',
  sex: 1,
};

/**
 * These empty lists end the nesting. Every element of a person's lists carries a person again, and
 * that inner person has no elements of its own. A person that contained itself would be a cycle,
 * which `JSON.stringify` rejects.
 */
const emptyPersonLists = {
  personAddresses: [],
  personEmails: [],
  personPhones: [],
  personSocialNetworkInfos: [],
  personIdentifiers: [],
};

/** The person as a back reference inside its own list elements. */
export const innerPerson = { ...personHead, personInfo, ...emptyPersonLists };

/**
 * Goes exactly one level deep: `person.personEmails[0].person` is `innerPerson`, whose
 * `personEmails` is empty. Each element also repeats 'person-1' beside the nested person, so a new
 * id has to be set in `personHead` and in all five elements.
 */
export const person = {
  ...personHead,
  personInfo,
  personAddresses: [
    { personAddressID: 'pa-1', personID: 'person-1', person: innerPerson, addressID: 'addr-1', address, addressType: 0, isPrimary: true },
  ],
  personEmails: [
    { personEmailID: 'pe-1', personID: 'person-1', person: innerPerson, emailAddress: 'olivia@korvel.test', emailType: 99, isPrimary: true },
  ],
  personPhones: [
    { personPhoneID: 'pp-1', personID: 'person-1', person: innerPerson, phone: '+44 7700 900123', phoneType: 0, isPrimary: true },
  ],
  personSocialNetworkInfos: [
    { personSocialNetworkInfoID: 'ps-1', personID: 'person-1', person: innerPerson, socialNetworkInfoType: 3, socialNetworkInfoValue: '@olivia' },
  ],
  personIdentifiers: [
    { personIdentifierID: 'pi-1', personID: 'person-1', person: innerPerson, identifierType: 3, identifierValue: 'SF-001' },
  ],
};

/**
 * Shared by the full document and by the back reference inside its text, so the two cannot drift
 * apart.
 */
const legalDocumentHead = {
  legalDocumentID: 'ld-1',
  legalDocumentType: 1,
  versionNumber: '2.1',
  documentDate: '2024-03-01T00:00:00.000Z',
  description: 'Terms of service',
};

/**
 * `legalDocumentInfos` stays empty because the text record below nests this language; listing that
 * record here would close a circle.
 */
export const language = {
  cultureName: 'en-GB',
  cultureIdentifier: 2057,
  languageName: 'English',
  englishName: 'English (United Kingdom)',
  description: 'British English',
  isActive: true,
  legalDocumentInfos: [],
};

/**
 * The nested `legalDocument` has the head fields and an empty `legalDocumentInfo`, which stops the
 * recursion in the same way as `innerPerson` does. `cultureName` is repeated beside the nested
 * language and has to match it.
 */
export const legalDocumentInfo = {
  legalDocumentInfoID: 'ldi-1',
  legalDocumentID: 'ld-1',
  legalDocument: { ...legalDocumentHead, legalDocumentInfo: [] },
  cultureName: 'en-GB',
  language,
  text: 'You agree to these terms.',
  textHTML: '<p>You agree to these terms.</p>',
  url: 'https://korvel.test/terms',
};

/**
 * Must come after the text record, as constants are evaluated from top to bottom. Document, text
 * and document again is as deep as it goes: `legalDocumentInfo[0].legalDocument.legalDocumentInfo`
 * is empty.
 */
export const legalDocument = { ...legalDocumentHead, legalDocumentInfo: [legalDocumentInfo] };

/**
 * Holds both ids and the whole records they name. Nothing ties an id to its record, so change
 * 'person-1' or 'ld-1' here along with the nested one.
 */
export const personLegalDocument = {
  personLegalDocumentID: 'pld-1',
  personID: 'person-1',
  person,
  legalDocumentID: 'ld-1',
  legalDocument,
  acceptanceDate: '2024-05-01T10:15:30.000Z',
};

/**
 * `otherEmails` is one string with two addresses joined by a semicolon, not a list. The
 * coordinates are flat fields here, unlike in `address`, where they sit in `geoCoordinates`.
 */
export const clientClinicVetPractice = {
  clientClinicID: 'cc-1',
  vetPracticeName: 'Camden Vets',
  externalIdentifier: 'ChIJ-place-1',
  externalIdentifierType: 0,
  providerFormattedAddress: '5 Camden Road, London',
  latitude: 51.54,
  longitude: -0.14,
  email: 'desk@camdenvets.test',
  otherEmails: 'nurse@camdenvets.test;billing@camdenvets.test',
  phone: '+44 20 7000 0000',
};

/**
 * Several settings appear twice, as a number and as a name: `weightUnit` 1 with 'Kilograms',
 * `timeFormatType` 1 with '24 hours'. No code derives one from the other, so a test that overrides
 * one should override its partner as well. Working hours are 'HH:mm:ss' text beside a numeric
 * `dayOfWeek`.
 */
export const clinic = {
  clinicID,
  parentClinicID: 'clinic-0',
  clinicName: 'Korvel Online Clinic',
  isSystemOwner: true,
  clinicType: 'Telemedicine',
  cultureName: 'en-GB',
  language: 'English',
  currency: 0,
  temperatureUnit: 0,
  weightUnit: 1,
  dateFormatType: 1,
  timeFormatType: 1,
  appointmentColor: 2,
  appointmentEmployeeOrder: 3,
  defaultAppointmentDuration: 15,
  appointmentDurationIncrement: 5,
  currencyName: 'GBP',
  temperatureUnitName: 'Celsius',
  weightUnitName: 'Kilograms',
  dateFormatName: 'dd/MM/yyyy',
  timeFormatName: '24 hours',
  slogan: 'Vets in your pocket',
  webPortal: 'https://korvel.test',
  recordFinalizationPeriod: 48,
  profileImage: 'img-clinic',
  experienceSince: 2015,
  homeVisits: false,
  profileEditing: 1,
  clientEditing: true,
  clientTrackingType: 2,
  allowAsyncCalls: true,
  appointmentAllowOverlap: 1,
  clinicPhones: [{ clinicPhoneID: 'cp-1', phone: '+44 20 1111 2222', phoneType: 2, isPrimary: true, typeName: 'Work' }],
  clinicEmails: [{ clinicEmailID: 'ce-1', emailAddress: 'hello@korvel.test', emailType: 1, isPrimary: true, typeName: 'Work' }],
  clinicAddresses: [
    {
      clinicAddressID: 'ca-1',
      addressID: 'addr-9',
      addressType: 1,
      typeName: 'Business',
      isPrimary: true,
      formattedAddress: '9 Vet Lane, London',
      city: 'London',
      country: 'United Kingdom',
      postalCode: 'N1 9VL',
      latitude: 51.53,
      longitude: -0.1,
    },
  ],
  clinicSpecies: [{ clinicSpeciesID: 'cs-1', speciesID: 'dog', speciesName: 'Dog', selfAssessed: 1 }],
  clinicPracticeTypes: [{ clinicPracticeTypeID: 'cpt-1', clinicID, practiceTypeID: 'small-animal' }],
  clinicServiceTypes: [{ clinicServiceTypeID: 'cst-1', clinicID, serviceTypeID: 'telemedicine' }],
  clinicWorkingTimes: [{ clinicWorkingTimeID: 'cw-1', clinicID, dayOfWeek: 1, timeFrom: '08:00:00', timeTo: '20:00:00' }],
};

/**
 * The prefixes are text with the plus sign; the first one fits every phone number in `personInfo`.
 */
export const phonePrefixes = [
  { countryName: 'United Kingdom', phonePrefix: '+44' },
  { countryName: 'Ireland', phonePrefix: '+353' },
];

/**
 * `isCompany` is the string 'false' here but a boolean in the person record. A non-empty string is
 * truthy, so a plain truth test would read it as true. The id 'vet-1' returns in the public info,
 * the slot search and the slots below.
 */
export const clinicEmployee = {
  clinicEmployeeID: 'vet-1',
  clinicID,
  personID: 'person-vet-1',
  employeeType: 2,
  typeName: 'Veterinarian',
  externalUserID: 'vet-user-1',
  externalCustomerID: 'cust-9',
  registrationNumber: 'RCVS-1234',
  employeeStatusType: 1,
  nickName: 'Sam',
  education: 'BVetMed',
  postnominals: 'BVetMed MRCVS',
  doNotCall: false,
  emailOptOut: true,
  useInAppointments: true,
  useInTelemedicine: true,
  appointmentDuration: 15,
  appointmentSequence: 2,
  title: 6,
  titleName: 'Dr',
  firstName: 'Samira',
  lastName: 'Vet',
  middleName: 'K',
  sex: 1,
  isCompany: 'false',
  companyName: 'Vet Services Ltd',
  isActive: true,
  employeeBio: 'Small-animal vet for ten years.',
  rotaManagementType: 1,
  personEmails: [{ personEmailID: 've-1', emailAddress: 'samira@korvel.test', emailType: 1, isPrimary: true, typeName: 'Work' }],
  personPhones: [{ personPhoneID: 'vp-1', phone: '+44 7700 900999', phoneType: 0, isPrimary: true, typeName: 'Cell' }],
  personAddresses: [
    {
      personAddressID: 'va-1',
      addressID: 'addr-v1',
      addressType: 1,
      typeName: 'Business',
      isPrimary: true,
      formattedAddress: '9 Vet Lane, London',
      city: 'London',
      country: 'United Kingdom',
      postalCode: 'N1 9VL',
      latitude: 51.53,
      longitude: -0.1,
    },
  ],
  clinicEmployeeRecordTypes: [{ clinicEmployeeRecordTypeID: 'cert-1', recordTypeID, isDefault: true }],
  profileImage: 'img-samira',
};

/**
 * `title` is text here, whereas the full employee record has the number 6 and puts 'Dr' in
 * `titleName`. Filtering by `recordTypeID` leaves just 'vet-1'; filtering by 'rt-behaviour' leaves
 * just 'vet-2'.
 */
export const clinicEmployeePublicInfo = [
  { clinicEmployeeID: 'vet-1', title: 'Dr', personName: 'Samira Vet', postnominals: 'BVetMed MRCVS', profileImage: 'img-samira', recordTypeIDs: [recordTypeID, 'rt-nutrition'] },
  { clinicEmployeeID: 'vet-2', title: 'Mr', personName: 'Tom Trainer', postnominals: 'CCAB', profileImage: 'img-tom', recordTypeIDs: ['rt-behaviour'] },
];

/**
 * Asks for both vets over the whole day. `date` has no zone suffix, so JavaScript's `Date` parses
 * it as local midnight, not as UTC.
 */
export const timeSlotSearch = {
  clinicEmployeeIDs: ['vet-1', 'vet-2'],
  date: '2026-12-22T00:00:00.000',
  recordTypeDuration: 15,
  timeFrom: '00:00:00',
  timeTo: '23:59:59',
};

/**
 * Each slot lasts the 15 minutes of the search above: 09:00 to 09:15 and 10:30 to 10:45. A slot
 * holds times without a date, so the day has to come from the search.
 */
export const timeSlots = [
  { clinicEmployeeID: 'vet-1', clinicEmployeeName: 'Samira Vet', titleName: 'Dr', profileImage: 'img-samira', timeFrom: '09:00:00', timeTo: '09:15:00' },
  { clinicEmployeeID: 'vet-2', clinicEmployeeName: 'Tom Trainer', titleName: 'Mr', profileImage: 'img-tom', timeFrom: '10:30:00', timeTo: '10:45:00' },
];

/**
 * The two partners differ on purpose-relevant fields: the first allows a subscription and has an
 * unhide code, while the second does not and lacks the `subscriptionUnhideCode` key altogether. A
 * reader therefore meets both a present and an absent value.
 */
export const clinicProviders = [
  {
    clinicProviderID,
    providerName: 'PetCover Insurance',
    logoImage: 'img-petcover',
    landingPageURL: 'https://petcover.test/korvel',
    webSiteURL: 'https://petcover.test',
    allowSubscription: true,
    subscriptionUnhideCode: 'PETCOVER',
    subscriptionAutomaticRenewal: false,
    phone: '+44 800 000 000',
    email: 'help@petcover.test',
    validationMessageHeader: 'Check your policy',
    validationMessageText: 'Enter the policy number from your documents.',
    paymentPagePolicyText: 'Covered by your PetCover policy.',
    visibilityType: 1,
  },
  {
    clinicProviderID: 'provider-2',
    providerName: 'HappyPaws Club',
    logoImage: 'img-happypaws',
    landingPageURL: 'https://happypaws.test/korvel',
    webSiteURL: 'https://happypaws.test',
    allowSubscription: false,
    subscriptionAutomaticRenewal: false,
    phone: '+44 800 111 111',
    email: 'club@happypaws.test',
    validationMessageHeader: 'Check your membership',
    validationMessageText: 'Enter the access code on your club card.',
    paymentPagePolicyText: 'Discounted for HappyPaws Club members.',
    visibilityType: 1,
  },
];

export const applicationFeatures = [
  { applicationFeatureID: 'af-1', applicationFeatureName: 'Mobility questionnaire', applicationFeatureType: 0, applicationFeatureTypeName: 'Questionnaires', keyValue: 'mobility' },
];

/**
 * Joins the first partner to the feature above through 'af-1' alone, so both literals have to
 * change together.
 */
export const clinicProviderApplicationFeatures = [
  { clinicProviderApplicationFeatureID: 'cpaf-1', clinicProviderID, applicationFeatureID: 'af-1', status: 1 },
];

/**
 * Also the base that `clubRecordTypes` spreads, so a key added here shows up in all three club
 * entries unless they override it. They clear fields with `undefined`, which `JSON.stringify`
 * leaves out: the 25 percent entry is sent without any `amountOff`, not with the 12.5 from here.
 */
export const clinicProviderRecordType = {
  clinicProviderRecordTypeID: 'cprt-1',
  clinicProviderID,
  recordTypeID,
  recordTypeName: '24/7 Vet',
  sendRecordReport: true,
  sendRecordOutcome: 3,
  isFree: false,
  digitalCouponPromoCodeID: 'promo-1',
  digitalCouponID: 'coupon-1',
  promoCode: 'PETCOVER50',
  percentageOff: 50,
  amountOff: 12.5,
  percentageCovered: 75.5,
};

/** The HappyPaws Club's terms, on the service's own consult products. */
export const clubRecordTypes = [
  { ...clinicProviderRecordType, clinicProviderRecordTypeID: 'cprt-2', clinicProviderID: 'provider-2', recordTypeID: productionRecordTypes.gpConsult, recordTypeName: '24/7 Vet', digitalCouponPromoCodeID: undefined, digitalCouponID: undefined, promoCode: undefined, percentageOff: undefined, amountOff: 5, percentageCovered: 0 },
  { ...clinicProviderRecordType, clinicProviderRecordTypeID: 'cprt-3', clinicProviderID: 'provider-2', recordTypeID: productionRecordTypes.nutrition, recordTypeName: 'Nutrition', digitalCouponPromoCodeID: undefined, digitalCouponID: undefined, promoCode: undefined, isFree: true, percentageOff: undefined, amountOff: undefined, percentageCovered: 100 },
  { ...clinicProviderRecordType, clinicProviderRecordTypeID: 'cprt-4', clinicProviderID: 'provider-2', recordTypeID: productionRecordTypes.behaviourConsult, recordTypeName: 'Behaviour & Training Consult', digitalCouponPromoCodeID: undefined, digitalCouponID: undefined, promoCode: undefined, percentageOff: 25, amountOff: undefined, percentageCovered: 25 },
];

export const clinicOffer = {
  clinicOfferID: 'offer-1',
  clinicID,
  offerCompanyName: 'Healthy Paws Food',
  carouselTitle: '20% off food',
  carouselImage: 'img-carousel',
  offerHeader: 'Better food',
  offerSubHeader: 'For members',
  htmlDescription: '<p>Save <b>20%</b>.</p>',
  offerImage: 'img-offer',
  offerURL: 'https://paws.test/offer',
  status: 1,
};

/**
 * Gives 'offer-1' to the first partner; the second partner has no offer in this data.
 */
export const clinicProviderOffers = [
  { clinicProviderOfferID: 'cpo-1', clinicProviderID, clinicOfferID: 'offer-1', status: 1 },
];

/**
 * Used in the full consult product alone; the short form in `recordTypeList` does not have it.
 */
const fieldsRequirement = { title: 'Before you start', content: 'Answer what you can.', required: true };

export const recordTypeField = {
  recordTypeFieldID: 'rtf-1',
  isActive: true,
  fieldName: 'symptoms',
  clientFriendlyName: 'Symptoms',
  sequence: 1,
  fieldValueType: 0,
  recordFieldEditableType: 2,
  clientVisibility: true,
  allowFileUpload: false,
  questionHeader: 'What is wrong?',
  questionText: 'Describe the symptoms.',
  subQuestionText: 'Since when?',
  placeholderText: 'Type here',
  tipText: 'Photos help.',
  definition: 'free text',
};

/**
 * The form nested in the full consult product, without a price. `recordTypeDigitalProductVariants`
 * describes the same 'rtv-1' with name, amount and currency added. The common fields are typed out
 * in both, so edit them as a pair.
 */
export const recordTypeDigitalProductVariant = {
  recordTypeDigitalProductVariantID: 'rtv-1',
  recordTypeID,
  digitalProductVariantID: 'dpv-consult',
  digitalProductID: 'dp-consult',
  instantOrAppointmentType: 0,
  defaultDuration: 15,
  timeFrom: '00:00:00',
  timeTo: '23:59:59',
  freeFollowUps: 1,
  serviceName: 'Instant consult',
  publicDescription: 'Talk to a vet now.',
};

/** The fields that the short form of a consult product shares with the full one. */
const recordTypeSettings = {
  friendlyName: '24/7 Vet',
  groupName: 'Vet',
  isDefault: true,
  defaultDuration: 15,
  publicDuration: 10,
  defaultOutcomeType: 0,
  isActive: true,
  recordTypeCategorizationType: 1,
  recordControlVisibilityType: 2,
  recordEntityAllowanceType: 32,
  recordFeatureAllowanceType: 4,
  recordCommunicationAllowanceType: 4,
  createInvoice: false,
};

/**
 * The shared settings are spread in the middle because a spread puts its keys where it stands, and
 * that position decides the key order of the serialized JSON. `recordTypeName` and `friendlyName`
 * differ, 'GP consult' and '24/7 Vet', so a test can tell which of them was read.
 */
export const recordType = {
  recordTypeID,
  recordTypeName: 'GP consult',
  description: 'A consult with a vet.',
  detailedDescription: 'Video, voice or chat with a vet.',
  ...recordTypeSettings,
  fieldsRequirement,
  availabilityText: 'Available 24/7',
  allowAsyncCalls: true,
  emailTemplateNameConsultClient: 'consult-client',
  recordTypeFields: [recordTypeField],
  recordTypeDigitalProductVariants: [recordTypeDigitalProductVariant],
};

/**
 * Same product as above with the same settings, but without the detailed description, fields and
 * variants. The id is shared, while name and description are repeated by hand.
 */
export const recordTypeList = [
  { recordTypeID, recordTypeName: 'GP consult', description: 'A consult with a vet.', ...recordTypeSettings },
];

/**
 * `unitAmount` is a decimal number, 24.99, with the currency code in lower case; the clinic's
 * `currencyName` is in upper case, so comparing the two needs a case change.
 */
export const recordTypeDigitalProductVariants = [
  {
    recordTypeDigitalProductVariantID: 'rtv-1',
    recordTypeID,
    digitalProductVariantID: 'dpv-consult',
    digitalProductID: 'dp-consult',
    variantName: 'Instant consult',
    instantOrAppointmentType: 0,
    instantOrAppointmentTypeName: 'Instant',
    unitAmount: 24.99,
    currency: 'gbp',
    defaultDuration: 15,
    timeFrom: '00:00:00',
    timeTo: '23:59:59',
    freeFollowUps: 1,
    serviceName: 'Instant consult',
    publicDescription: 'Talk to a vet now.',
  },
];

/**
 * 'PETCOVER' in `unhideCodes` is the same text as the first partner's `subscriptionUnhideCode`; a
 * change to one breaks the match.
 */
export const digitalProductVariant = {
  digitalProductVariantID: 'dpv-membership',
  digitalProductID: 'dp-membership',
  externalDigitalProductVariantID: 'price_123',
  variantName: 'Monthly membership',
  unitAmount: 9.99,
  currency: 'gbp',
  intervalType: 3,
  quantity: 1,
  usageType: 1,
  statusType: 1,
  productType: 1,
  unhideCodes: ['PETCOVER'],
  trialPeriod: 14,
  publicDescription: 'Unlimited consults.',
};

/**
 * Its two ids, the code and the 50 percent agree with `clinicProviderRecordType`, but `amountOff`
 * is 0 here and 12.5 there. The dates are fixed, so code that compares them with the real clock
 * gives another answer once 2027 starts; such a test needs a set clock.
 */
export const promoCode = {
  digitalCouponPromoCodeID: 'promo-1',
  digitalCouponID: 'coupon-1',
  externalDigitalCouponPromoCodeID: 'promo_ext_1',
  promoCode: 'PETCOVER50',
  maxRedemptions: 100,
  startByDate: '2026-01-01T00:00:00.000Z',
  redeemByDate: '2027-01-01T00:00:00.000Z',
  applicableTimeFrom: '00:00:00',
  applicableTimeTo: '23:59:59',
  percentOff: 50,
  amountOff: 0,
  currency: 'gbp',
  clinicProviderID,
};

/**
 * Runs for one month, from 21 November to 21 December 2026. `debit` is the whole number 999, while
 * the variant of the same name has a `unitAmount` of 9.99, so the two fields cannot be compared
 * directly.
 */
export const clientSubscription = {
  clientID,
  digitalProductTransactionID: 'dpt-1',
  variantName: 'Monthly membership',
  startDate: '2026-11-21T10:00:00.000Z',
  expirationDate: '2026-12-21T10:00:00.000Z',
  externalSubscriptionID: 'sub_123',
  debit: 999,
  credit: 0,
  usageType: 1,
  statusType: 1,
  productType: 1,
  intervalType: 3,
};

/**
 * Combines ids from the records above: the membership variant and the promo code. The key is
 * `promoCodeID` here, whereas the promo record calls the same value `digitalCouponPromoCodeID`.
 */
export const checkoutSessionOptions = {
  successURL: 'http://localhost/#/success',
  cancelURL: 'http://localhost/#/canceled',
  customerEmail: 'olivia@korvel.test',
  digitalProductVariantID: 'dpv-membership',
  promoCodeID: 'promo-1',
  clinicID,
};

/**
 * Refers to the subscription in `clientSubscription` by its external id, 'sub_123', not by its
 * transaction id.
 */
export const updateSubscriptionOptions = { externalSubscriptionID: 'sub_123', cancelAtPeriodEnd: true };

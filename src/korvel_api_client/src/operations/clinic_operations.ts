// Operations for clinics and their employees, the client's links to clinics and partners and
// its vet practice, partner verification, partner terms and offers, digital products and
// promotion codes, the client's subscription and the hosted-checkout payments. Query keys are
// listed in the order, and spelled as, the server lists them ("ClinicDiscountGroupId", the
// lower-case keys of "/VerifyClient"); the app leaves most of them unset, and the values it
// always sends are fixed in the description.
import {
  clinicsClinicidDigitalproductsVariantsGetProductTypeCodec,
  recordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentTypeCodec,
  verifyClientClinicClinicidClientClientidPostValidityCheckCodec,
} from '../enums';
import { body, endpoint, q, reply } from '../http';
import {
  CheckoutSessionOptions,
  ClientClinicDTO,
  ClientClinicUpdateDTO,
  ClientClinicVetPracticeDTO,
  ClientClinicVetPracticeUpdateDTO,
  ClientSubscriptionDTO,
  ClinicDTO,
  ClinicEmployeeDTO,
  ClinicEmployeePublicInfoDTO,
  ClinicOfferDTO,
  ClinicProviderListPublicInfoDTO,
  ClinicProviderOfferDTO,
  ClinicProviderRecordTypeDTO,
  DigitalCouponPromoCodeDTO,
  DigitalProductVariantDTO,
  DigitalProductVariantListDTO,
  RecordTypeDigitalProductVariantDTO,
  RecordTypeDigitalProductVariantListDTO,
  UpdateSubscriptionOptions,
} from '../models';

/** The paging and search keys that end the query of every list operation. */
const paging = { SearchText: q.text, PageNumber: q.integer, PageSize: q.integer, sort: q.text };

/**
 * Each entry joins a method and a path template to codecs for its query, body and reply. Names in
 * braces are path arguments and stay apart from query keys that differ only in case, such as
 * clientID and ClientID in the client's clinic list. The order of the keys in a query object is
 * the order on the wire, so the paging keys are spread in last and a new filter belongs before
 * them. Fixed values keep their key's place: a variants call with an unhide code sends
 * UsageType=1, Status=1, UnhideCode, PageNumber=1, PageSize=10. A misplaced key changes the
 * request line.
 */
export const clinicOperations = {
  clinicsGetdefaultclinicGet: endpoint('GET', '/Clinics/getdefaultclinic', {
    reply: reply.record(ClinicDTO),
  }),
  clinicsIdGet: endpoint('GET', '/Clinics/{id}', {
    reply: reply.record(ClinicDTO),
  }),
  usecasesClinicidClinicemployeesGet: endpoint('GET', '/usecases/{clinicID}/clinicemployees', {
    query: {
      ClinicID: q.text,
      EmployeeType: q.text,
      IsActive: q.boolean,
      UseInAppointments: q.boolean,
      HasWebUser: q.boolean,
      RotaManagementType: q.text,
      ClinicEmployeeID: q.text,
      RecordTypeIDs: q.list(q.text),
      ...paging,
    },
    fixed: { UseInAppointments: true },
    reply: reply.list(ClinicEmployeePublicInfoDTO),
  }),
  clinicsClinicidEmployeesClinicemployeeidGet: endpoint('GET', '/clinics/{clinicID}/employees/{clinicEmployeeID}', {
    reply: reply.record(ClinicEmployeeDTO),
  }),
  clientsClientidClinicsGet: endpoint('GET', '/clients/{clientID}/clinics', {
    query: {
      ClientID: q.text,
      ClinicID: q.text,
      ClinicProviderID: q.text,
      DateCreated: q.dateTime,
      DateCreatedTo: q.dateTime,
      ClientHearFrom: q.text,
      ClinicDiscountGroupId: q.text,
      IsSystem: q.boolean,
      RelationshipStatus: q.text,
      ClientClinicStatusType: q.text,
      ClientIDs: q.list(q.text),
      ...paging,
    },
    reply: reply.list(ClientClinicDTO),
  }),
  clientsClientidClinicsClientclinicidPut: endpoint('PUT', '/clients/{clientID}/clinics/{clientClinicID}', {
    body: body.record(ClientClinicUpdateDTO),
    reply: reply.json,
  }),
  clientsClientidClinicsClinicidVetpracticeGet: endpoint('GET', '/clients/{clientID}/clinics/{clinicID}/vetpractice', {
    reply: reply.record(ClientClinicVetPracticeDTO),
  }),
  clientsClientidClinicsClinicidVetpracticePut: endpoint('PUT', '/clients/{clientID}/clinics/{clinicID}/vetpractice', {
    body: body.record(ClientClinicVetPracticeUpdateDTO),
    reply: reply.json,
  }),
  usecasesClinicidClinicprovidersGet: endpoint('GET', '/usecases/{clinicID}/clinicproviders', {
    query: {
      ClinicID: q.text,
      ProviderType: q.text,
      ValidityCheck: q.text,
      ProviderDefinitionType: q.text,
      StatusType: q.text,
      ...paging,
    },
    reply: reply.list(ClinicProviderListPublicInfoDTO),
  }),
  clinicproviderClinicprovideridRecordtypesGet: endpoint('GET', '/clinicprovider/{clinicProviderID}/recordtypes', {
    query: { ClinicProviderID: q.text, RecordTypeID: q.text, IsFree: q.boolean, DigitalCouponPromoCodeID: q.text, ...paging },
    reply: reply.list(ClinicProviderRecordTypeDTO),
  }),
  clinicproviderClinicprovideridRecordtypesRecordtypeidGet: endpoint(
    'GET',
    '/clinicprovider/{clinicProviderID}/recordtypes/{recordTypeID}',
    { reply: reply.record(ClinicProviderRecordTypeDTO) },
  ),
  /** Active offers only ("Status" "1"). */
  clinicproviderClinicprovideridOffersGet: endpoint('GET', '/clinicprovider/{clinicProviderID}/offers', {
    query: { ClinicProviderOfferID: q.text, ClinicProviderID: q.text, ClinicOfferID: q.text, Status: q.text, ...paging },
    fixed: { Status: '1' },
    reply: reply.list(ClinicProviderOfferDTO),
  }),
  /** Verifies the client against a partner's rule; the data travels in the query, there is no body. */
  verifyClientClinicClinicidClientClientidPost: endpoint('POST', '/VerifyClient/clinic/{clinicID}/client/{clientID}', {
    query: {
      validityCheck: q.enumeration(verifyClientClinicClinicidClientClientidPostValidityCheckCodec),
      policyNumber: q.text,
      accessCode: q.text,
      email: q.text,
      phoneNumber: q.text,
    },
    reply: reply.boolean,
  }),
  verifyClientClinicClinicidClientClientidProvidervalidationGet: endpoint(
    'GET',
    '/VerifyClient/clinic/{clinicID}/client/{clientID}/providervalidation',
    { reply: reply.boolean },
  ),
  /** Active offers only ("Status" "1"). */
  clinicsClinicidOffersGet: endpoint('GET', '/clinics/{clinicID}/offers', {
    query: { ClinicOfferID: q.text, ClinicID: q.text, Status: q.text, ...paging },
    fixed: { Status: '1' },
    reply: reply.list(ClinicOfferDTO),
  }),
  clinicsClinicidOffersClinicofferidGet: endpoint('GET', '/clinics/{clinicID}/offers/{clinicOfferID}', {
    query: { queriableFeatures: q.text },
    reply: reply.record(ClinicOfferDTO),
  }),
  /** Recurring, available variants, the first page of ten; the caller adds its unhide code. */
  clinicsClinicidDigitalproductsVariantsGet: endpoint('GET', '/clinics/{clinicID}/digitalproducts/variants', {
    query: {
      DigitalProductID: q.text,
      UsageType: q.text,
      Status: q.text,
      IncludeHidden: q.boolean,
      UnhideCode: q.text,
      ProductType: q.enumeration(clinicsClinicidDigitalproductsVariantsGetProductTypeCodec),
      ExternalDigitalProductVariantID: q.text,
      ...paging,
    },
    fixed: { UsageType: '1', Status: '1', PageNumber: 1, PageSize: 10 },
    reply: reply.list(DigitalProductVariantListDTO),
  }),
  clinicsClinicidDigitalproductsProductidVariantsVariantidGet: endpoint(
    'GET',
    '/clinics/{clinicID}/digitalproducts/{productID}/variants/{variantid}',
    { reply: reply.record(DigitalProductVariantDTO) },
  ),
  recordtypesRecordtypeidDigitalproductsGet: endpoint('GET', '/recordtypes/{recordTypeID}/digitalproducts', {
    query: {
      ClinicID: q.text,
      RecordTypeID: q.text,
      DigitalProductVariantID: q.text,
      FilterByTime: q.boolean,
      InstantOrAppointmentType: q.enumeration(recordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentTypeCodec),
      ...paging,
    },
    reply: reply.list(RecordTypeDigitalProductVariantListDTO),
  }),
  recordtypesRecordtypeidDigitalproductsRecordtypedigitalproductvariantidGet: endpoint(
    'GET',
    '/recordtypes/{recordTypeID}/digitalproducts/{recordTypeDigitalProductVariantID}',
    { reply: reply.record(RecordTypeDigitalProductVariantDTO) },
  ),
  clinicsClinicidDigitalcouponsValidatePromocodeGet: endpoint('GET', '/clinics/{clinicID}/digitalcoupons/validate-promocode', {
    query: { DigitalProductID: q.text, PromoCode: q.text, Moment: q.dateTime },
    reply: reply.record(DigitalCouponPromoCodeDTO),
  }),
  clientsClientidSubscriptionGet: endpoint('GET', '/clients/{clientID}/subscription', {
    reply: reply.record(ClientSubscriptionDTO),
  }),
  /** The reply is the session as plain JSON; its "id" opens the hosted checkout. */
  paymentsCreateCheckoutSessionPost: endpoint('POST', '/payments/create-checkout-session', {
    body: body.record(CheckoutSessionOptions),
    reply: reply.json,
  }),
  paymentsChangeSubscriptionPost: endpoint('POST', '/payments/change-subscription', {
    body: body.record(UpdateSubscriptionOptions),
    reply: reply.integers,
  }),
};

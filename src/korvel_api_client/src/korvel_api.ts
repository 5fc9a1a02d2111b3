/**
 * The client of the main API: one method per operation, named after its path and HTTP method,
 * each a call of the shared request builder with the operation's description. Every method
 * resolves to an `ApiReply` whatever the HTTP status, and rejects when the request cannot be
 * sent, gets no answer in time, or its reply is not of the operation's reply type.
 */
import { AxiosInstance } from 'axios';
import { ApiReply } from '../../shared/result/api_reply';
import { Logger } from '../../shared/logging/logger';
import { AnyEndpoint, ArgsOf, ReplyOf, ServiceClient } from './http';
import { clinicOperations } from './operations/clinic_operations';
import { userOperations } from './operations/user_operations';

const ops = { ...userOperations, ...clinicOperations };

export class KorvelApi {
  private constructor(private readonly client: ServiceClient) {}

  /**
   * A client over `http`, an axios instance whose `baseURL` is the main API's base URL (see
   * `createServiceHttp`); interceptors added to it run for every call.
   */
  static create(http: AxiosInstance): KorvelApi {
    return new KorvelApi(new ServiceClient(http, Logger.of('KorvelApi')));
  }

  private call<E extends AnyEndpoint>(endpoint: E, args: ArgsOf<E>): Promise<ApiReply<ReplyOf<E>>> {
    return this.client.send(endpoint, args);
  }

  // Users, clients, persons and storage.
  authorizationUserinfoExternalidGet(args: ArgsOf<typeof ops.authorizationUserinfoExternalidGet>) {
    return this.call(ops.authorizationUserinfoExternalidGet, args);
  }

  authorizationWebuserexistEmailGet(args: ArgsOf<typeof ops.authorizationWebuserexistEmailGet>) {
    return this.call(ops.authorizationWebuserexistEmailGet, args);
  }

  verifyClientEmailPost(args: ArgsOf<typeof ops.verifyClientEmailPost>) {
    return this.call(ops.verifyClientEmailPost, args);
  }

  clinicsClinicidClientsPost(args: ArgsOf<typeof ops.clinicsClinicidClientsPost>) {
    return this.call(ops.clinicsClinicidClientsPost, args);
  }

  clientsClientidGet(args: ArgsOf<typeof ops.clientsClientidGet>) {
    return this.call(ops.clientsClientidGet, args);
  }

  clinicsClinicidClientsClientidPatch(args: ArgsOf<typeof ops.clinicsClinicidClientsClientidPatch>) {
    return this.call(ops.clinicsClinicidClientsClientidPatch, args);
  }

  clientsClientidStorageGet(args: ArgsOf<typeof ops.clientsClientidStorageGet>) {
    return this.call(ops.clientsClientidStorageGet, args);
  }

  clientsClientidStoragePost(args: ArgsOf<typeof ops.clientsClientidStoragePost>) {
    return this.call(ops.clientsClientidStoragePost, args);
  }

  clientsClientidStorageKeyPut(args: ArgsOf<typeof ops.clientsClientidStorageKeyPut>) {
    return this.call(ops.clientsClientidStorageKeyPut, args);
  }

  clientsClientidUsagePost(args: ArgsOf<typeof ops.clientsClientidUsagePost>) {
    return this.call(ops.clientsClientidUsagePost, args);
  }

  personsPersonidEmailsPost(args: ArgsOf<typeof ops.personsPersonidEmailsPost>) {
    return this.call(ops.personsPersonidEmailsPost, args);
  }

  personsPersonidEmailsPersonemailidPut(args: ArgsOf<typeof ops.personsPersonidEmailsPersonemailidPut>) {
    return this.call(ops.personsPersonidEmailsPersonemailidPut, args);
  }

  personsPersonidEmailsPersonemailidPatch(args: ArgsOf<typeof ops.personsPersonidEmailsPersonemailidPatch>) {
    return this.call(ops.personsPersonidEmailsPersonemailidPatch, args);
  }

  personsPersonidPhonesPost(args: ArgsOf<typeof ops.personsPersonidPhonesPost>) {
    return this.call(ops.personsPersonidPhonesPost, args);
  }

  personsPersonidPhonesPersonphoneidPut(args: ArgsOf<typeof ops.personsPersonidPhonesPersonphoneidPut>) {
    return this.call(ops.personsPersonidPhonesPersonphoneidPut, args);
  }

  smsPhoneVerificationGet(args: ArgsOf<typeof ops.smsPhoneVerificationGet>) {
    return this.call(ops.smsPhoneVerificationGet, args);
  }

  clinicsClinicidCountriesPhoneprefixlistGet(args: ArgsOf<typeof ops.clinicsClinicidCountriesPhoneprefixlistGet>) {
    return this.call(ops.clinicsClinicidCountriesPhoneprefixlistGet, args);
  }

  personPersonidPersonlegaldocumentsConsentrequiredPost(args: ArgsOf<typeof ops.personPersonidPersonlegaldocumentsConsentrequiredPost>) {
    return this.call(ops.personPersonidPersonlegaldocumentsConsentrequiredPost, args);
  }

  usecasesMobileappInfoGet(args: ArgsOf<typeof ops.usecasesMobileappInfoGet> = {}) {
    return this.call(ops.usecasesMobileappInfoGet, args);
  }

  // Clinics, employees, partners, products, offers and payments.
  clinicsGetdefaultclinicGet(args: ArgsOf<typeof ops.clinicsGetdefaultclinicGet> = {}) {
    return this.call(ops.clinicsGetdefaultclinicGet, args);
  }

  clinicsIdGet(args: ArgsOf<typeof ops.clinicsIdGet>) {
    return this.call(ops.clinicsIdGet, args);
  }

  usecasesClinicidClinicemployeesGet(args: ArgsOf<typeof ops.usecasesClinicidClinicemployeesGet>) {
    return this.call(ops.usecasesClinicidClinicemployeesGet, args);
  }

  clinicsClinicidEmployeesClinicemployeeidGet(args: ArgsOf<typeof ops.clinicsClinicidEmployeesClinicemployeeidGet>) {
    return this.call(ops.clinicsClinicidEmployeesClinicemployeeidGet, args);
  }

  clientsClientidClinicsGet(args: ArgsOf<typeof ops.clientsClientidClinicsGet>) {
    return this.call(ops.clientsClientidClinicsGet, args);
  }

  clientsClientidClinicsClientclinicidPut(args: ArgsOf<typeof ops.clientsClientidClinicsClientclinicidPut>) {
    return this.call(ops.clientsClientidClinicsClientclinicidPut, args);
  }

  clientsClientidClinicsClinicidVetpracticeGet(args: ArgsOf<typeof ops.clientsClientidClinicsClinicidVetpracticeGet>) {
    return this.call(ops.clientsClientidClinicsClinicidVetpracticeGet, args);
  }

  clientsClientidClinicsClinicidVetpracticePut(args: ArgsOf<typeof ops.clientsClientidClinicsClinicidVetpracticePut>) {
    return this.call(ops.clientsClientidClinicsClinicidVetpracticePut, args);
  }

  usecasesClinicidClinicprovidersGet(args: ArgsOf<typeof ops.usecasesClinicidClinicprovidersGet>) {
    return this.call(ops.usecasesClinicidClinicprovidersGet, args);
  }

  clinicproviderClinicprovideridRecordtypesGet(args: ArgsOf<typeof ops.clinicproviderClinicprovideridRecordtypesGet>) {
    return this.call(ops.clinicproviderClinicprovideridRecordtypesGet, args);
  }

  clinicproviderClinicprovideridRecordtypesRecordtypeidGet(args: ArgsOf<typeof ops.clinicproviderClinicprovideridRecordtypesRecordtypeidGet>) {
    return this.call(ops.clinicproviderClinicprovideridRecordtypesRecordtypeidGet, args);
  }

  clinicproviderClinicprovideridOffersGet(args: ArgsOf<typeof ops.clinicproviderClinicprovideridOffersGet>) {
    return this.call(ops.clinicproviderClinicprovideridOffersGet, args);
  }

  verifyClientClinicClinicidClientClientidPost(args: ArgsOf<typeof ops.verifyClientClinicClinicidClientClientidPost>) {
    return this.call(ops.verifyClientClinicClinicidClientClientidPost, args);
  }

  verifyClientClinicClinicidClientClientidProvidervalidationGet(args: ArgsOf<typeof ops.verifyClientClinicClinicidClientClientidProvidervalidationGet>) {
    return this.call(ops.verifyClientClinicClinicidClientClientidProvidervalidationGet, args);
  }

  clinicsClinicidOffersGet(args: ArgsOf<typeof ops.clinicsClinicidOffersGet>) {
    return this.call(ops.clinicsClinicidOffersGet, args);
  }

  clinicsClinicidOffersClinicofferidGet(args: ArgsOf<typeof ops.clinicsClinicidOffersClinicofferidGet>) {
    return this.call(ops.clinicsClinicidOffersClinicofferidGet, args);
  }

  clinicsClinicidDigitalproductsVariantsGet(args: ArgsOf<typeof ops.clinicsClinicidDigitalproductsVariantsGet>) {
    return this.call(ops.clinicsClinicidDigitalproductsVariantsGet, args);
  }

  clinicsClinicidDigitalproductsProductidVariantsVariantidGet(args: ArgsOf<typeof ops.clinicsClinicidDigitalproductsProductidVariantsVariantidGet>) {
    return this.call(ops.clinicsClinicidDigitalproductsProductidVariantsVariantidGet, args);
  }

  recordtypesRecordtypeidDigitalproductsGet(args: ArgsOf<typeof ops.recordtypesRecordtypeidDigitalproductsGet>) {
    return this.call(ops.recordtypesRecordtypeidDigitalproductsGet, args);
  }

  recordtypesRecordtypeidDigitalproductsRecordtypedigitalproductvariantidGet(args: ArgsOf<typeof ops.recordtypesRecordtypeidDigitalproductsRecordtypedigitalproductvariantidGet>) {
    return this.call(ops.recordtypesRecordtypeidDigitalproductsRecordtypedigitalproductvariantidGet, args);
  }

  clinicsClinicidDigitalcouponsValidatePromocodeGet(args: ArgsOf<typeof ops.clinicsClinicidDigitalcouponsValidatePromocodeGet>) {
    return this.call(ops.clinicsClinicidDigitalcouponsValidatePromocodeGet, args);
  }

  clientsClientidSubscriptionGet(args: ArgsOf<typeof ops.clientsClientidSubscriptionGet>) {
    return this.call(ops.clientsClientidSubscriptionGet, args);
  }

  paymentsCreateCheckoutSessionPost(args: ArgsOf<typeof ops.paymentsCreateCheckoutSessionPost>) {
    return this.call(ops.paymentsCreateCheckoutSessionPost, args);
  }

  paymentsChangeSubscriptionPost(args: ArgsOf<typeof ops.paymentsChangeSubscriptionPost>) {
    return this.call(ops.paymentsChangeSubscriptionPost, args);
  }
}

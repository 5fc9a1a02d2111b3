import * as example from './account_examples';
import { clientOfBearer } from './bearer';
import type { FakeMainApi } from './main_api';
import { acceptedPartnerEmail, acceptedPolicyNumber, partnerList } from './partner_list';
import { badRequest, copy, found, type Json, noContent, notFound } from './replies';
import type { FakeReply, FakeServer, RouteContext } from './server';

/**
 * The main API's clinics, employees, partners, consult products, offers, digital products,
 * promotion codes, subscriptions and payments, with in-memory data in the API's JSON forms.
 * The client's links to clinics are those of the users and clients module.
 */
export class FakeClinicsApi {
  defaultClinicID = example.clinicID;
  readonly clinics = new Map<string, Json>([[example.clinicID, copy(example.clinic)]]);
  employeesPublicInfo: Json[] = copy(example.clinicEmployeePublicInfo);
  readonly employees = new Map<string, Json>([[example.clinicEmployee.clinicEmployeeID, copy(example.clinicEmployee)]]);
  /** Registered vet practices by "clientID/clinicID". */
  readonly vetPractices = new Map<string, Json>();
  providers: Json[] = copy(example.clinicProviders);
  /** The clinic's partners as the raw providers list gives them. */
  partnerList: Json[] = partnerList();
  /** Partner terms per consult product, by clinic-provider id. */
  readonly providerRecordTypes = new Map<string, Json[]>([
    [example.clinicProviderID, [copy(example.clinicProviderRecordType)]],
    ['provider-2', copy(example.clubRecordTypes)],
  ]);
  readonly providerOffers = new Map<string, Json[]>([[example.clinicProviderID, copy(example.clinicProviderOffers)]]);
  /** Policy numbers, access codes, e-mails or phone numbers that a partner verification accepts. */
  readonly acceptedVerifications = new Set<string>([acceptedPolicyNumber, 'ACCESS-1', acceptedPartnerEmail]);
  /** What the partner validation answers, unless `providerValidByClient` names the client. */
  providerValid = true;
  readonly providerValidByClient = new Map<string, boolean>();
  offers: Json[] = [copy(example.clinicOffer), { ...copy(example.clinicOffer), clinicOfferID: 'offer-old', status: 3 }];
  variants: Json[] = [
    copy(example.digitalProductVariant),
    { ...copy(example.digitalProductVariant), digitalProductVariantID: 'dpv-public', variantName: 'Monthly membership', unitAmount: 12.99, unhideCodes: [], trialPeriod: 0 },
  ];
  recordTypeVariants: Json[] = copy(example.recordTypeDigitalProductVariants);
  recordTypeVariant: Json = copy(example.recordTypeDigitalProductVariant);
  promoCodes: Json[] = [copy(example.promoCode)];
  /** Current subscriptions by client id. */
  readonly subscriptions = new Map<string, Json>();
  /** Checkout requests received, in order. */
  readonly checkoutSessions: Json[] = [];
  /** The checkout sessions made, by id. */
  readonly sessions = new Map<string, FakeCheckoutSession>();

  constructor(
    server: FakeServer,
    private readonly mainApi: FakeMainApi,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);

    on('GET', '/Clinics/getdefaultclinic', () => found(this.clinics.get(this.defaultClinicID)));
    on('GET', '/Clinics/{id}', ({ params }) => found(this.clinics.get(params.id)));
    on('GET', '/usecases/{clinicID}/clinicemployees', ({ params }) =>
      this.clinics.has(params.clinicID) ? found(this.employeesPublicInfo) : notFound,
    );
    on('GET', '/clinics/{clinicID}/employees/{clinicEmployeeID}', ({ params }) => {
      const employee = this.employees.get(params.clinicEmployeeID);
      return found(employee?.clinicID === params.clinicID ? employee : undefined);
    });
    // The client's clinic links, vet practice, verifications and subscription answer only the
    // bearer's own client; another's is not found and nothing is stored.
    const client = (handle: (clientID: string, context: RouteContext) => FakeReply) => (context: RouteContext) =>
      clientOfBearer(this.mainApi, context.request) === context.params.clientID ? handle(context.params.clientID, context) : notFound;
    on('GET', '/clients/{clientID}/clinics', client((clientID) => found(this.mainApi.clinicLinksOf(clientID))));
    on('PUT', '/clients/{clientID}/clinics/{clientClinicID}', client((clientID, { params, json }) => this.changeLink(clientID, params.clientClinicID, json as Json)));
    on('GET', '/clients/{clientID}/clinics/{clinicID}/vetpractice', client((clientID, { params }) => {
      const practice = this.vetPractices.get(`${clientID}/${params.clinicID}`);
      return practice ? found(practice) : noContent;
    }));
    on('PUT', '/clients/{clientID}/clinics/{clinicID}/vetpractice', client((clientID, { params, json }) => this.registerVetPractice(clientID, params.clinicID, json as Json)));
    on('GET', '/usecases/{clinicID}/clinicproviders', () => found(this.providers));
    on('GET', '/clinics/{clinicID}/providers', ({ request }) => (clientOfBearer(this.mainApi, request) === undefined ? { status: 401 } : found(this.partnerList)));
    on('GET', '/clinicprovider/{clinicProviderID}/recordtypes', ({ params }) => found(this.providerRecordTypes.get(params.clinicProviderID) ?? []));
    on('GET', '/clinicprovider/{clinicProviderID}/recordtypes/{recordTypeID}', ({ params }) =>
      found(this.providerRecordTypes.get(params.clinicProviderID)?.find((terms) => terms.recordTypeID === params.recordTypeID)),
    );
    on('GET', '/clinicprovider/{clinicProviderID}/offers', ({ params, query }) =>
      found(withStatus(this.providerOffers.get(params.clinicProviderID) ?? [], query.get('Status'))),
    );
    on('POST', '/VerifyClient/clinic/{clinicID}/client/{clientID}', client((clientID, { query }) => this.verify(clientID, query)));
    on('GET', '/VerifyClient/clinic/{clinicID}/client/{clientID}/providervalidation', client((clientID) =>
      found(this.providerValidByClient.get(clientID) ?? this.providerValid),
    ));
    on('GET', '/clinics/{clinicID}/offers', ({ params, query }) =>
      found(withStatus(this.offers.filter((offer) => offer.clinicID === params.clinicID), query.get('Status'))),
    );
    on('GET', '/clinics/{clinicID}/offers/{clinicOfferID}', ({ params }) =>
      found(this.offers.find((offer) => offer.clinicID === params.clinicID && offer.clinicOfferID === params.clinicOfferID)),
    );
    on('GET', '/clinics/{clinicID}/digitalproducts/variants', ({ query }) => found(this.visibleVariants(query)));
    on('GET', '/clinics/{clinicID}/digitalproducts/{productID}/variants/{variantid}', ({ params }) =>
      found(this.variants.find((v) => v.digitalProductID === params.productID && v.digitalProductVariantID === params.variantid)),
    );
    on('GET', '/recordtypes/{recordTypeID}/digitalproducts', ({ params, query }) => {
      const kind = query.get('InstantOrAppointmentType');
      return found(this.recordTypeVariants.filter((v) => v.recordTypeID === params.recordTypeID && (kind === null || String(v.instantOrAppointmentType) === kind)));
    });
    on('GET', '/recordtypes/{recordTypeID}/digitalproducts/{recordTypeDigitalProductVariantID}', ({ params }) =>
      found(
        [this.recordTypeVariant, ...this.recordTypeVariants].find(
          (v) => v.recordTypeID === params.recordTypeID && v.recordTypeDigitalProductVariantID === params.recordTypeDigitalProductVariantID,
        ),
      ),
    );
    on('GET', '/clinics/{clinicID}/digitalcoupons/validate-promocode', ({ query }) => {
      const code = query.get('PromoCode');
      return found(this.promoCodes.find((promo) => code !== null && String(promo.promoCode).toUpperCase() === code.toUpperCase()));
    });
    on('GET', '/clients/{clientID}/subscription', client((clientID) =>
      this.subscriptions.has(clientID) ? found(this.subscriptions.get(clientID)) : noContent,
    ));
    on('POST', '/payments/create-checkout-session', ({ request, json }) => this.checkout(clientOfBearer(this.mainApi, request), json as Json | undefined));
    on('POST', '/payments/change-subscription', ({ request, json }) => this.changeSubscription(clientOfBearer(this.mainApi, request), json as Json | undefined));
  }

  /** Gives the client the example subscription; returns it. */
  subscribe(clientID: string): Json {
    const subscription = { ...copy(example.clientSubscription), clientID };
    this.subscriptions.set(clientID, subscription);
    return subscription;
  }

  private changeLink(clientID: string, clientClinicID: string, form: Json | undefined): FakeReply {
    const link = this.mainApi.clients.get(clientID)?.clientClinics.find((l) => l.clientClinicID === clientClinicID);
    if (!link) return notFound;
    if (typeof form !== 'object' || form === null) return badRequest('a link update is expected');
    Object.assign(link, form);
    return noContent;
  }

  private registerVetPractice(clientID: string, clinicID: string, form: Json | undefined): FakeReply {
    if (!this.mainApi.clients.has(clientID)) return notFound;
    if (typeof form?.clientClinicID !== 'string' || typeof form.vetPracticeName !== 'string') {
      return badRequest('clientClinicID and vetPracticeName are required');
    }
    const link = this.mainApi.clients.get(clientID)!.clientClinics.find((l) => l.clinicID === clinicID);
    const clientClinicID = form.clientClinicID || (link?.clientClinicID as string | undefined) || '';
    this.vetPractices.set(`${clientID}/${clinicID}`, { ...form, clientClinicID });
    return noContent;
  }

  private verify(clientID: string, query: URLSearchParams): FakeReply {
    if (!this.mainApi.clients.has(clientID)) return notFound;
    if (!/^(1[0-7]|[0-9])$/.test(query.get('validityCheck') ?? '')) return badRequest('validityCheck is required');
    const given = ['policyNumber', 'accessCode', 'email', 'phoneNumber'].map((key) => query.get(key)).filter((value) => value !== null);
    // Check 0 asks for nothing: the client is a member as they are.
    if (given.length === 0) return found(query.get('validityCheck') === '0');
    return found(given.some((value) => this.acceptedVerifications.has(value!)));
  }

  private visibleVariants(query: URLSearchParams): Json[] {
    const unhideCode = query.get('UnhideCode');
    const productType = query.get('ProductType');
    const usageType = query.get('UsageType');
    const pageSize = Number(query.get('PageSize') ?? '0');
    // With a code, the variants that it unhides; without one, the public ones.
    const visible = this.variants.filter((variant) => {
      const codes = (variant.unhideCodes as string[] | undefined) ?? [];
      return (
        (unhideCode === null ? codes.length === 0 : codes.includes(unhideCode)) &&
        (productType === null || String(variant.productType) === productType) &&
        (usageType === null || String(variant.usageType) === usageType)
      );
    });
    return pageSize > 0 ? visible.slice(0, pageSize) : visible;
  }

  /** A session for the signed-in client; refused without a token, as the server does. */
  private checkout(clientID: string | undefined, options: Json | undefined): FakeReply {
    if (clientID === undefined) return { status: 401 };
    if (typeof options?.digitalProductVariantID !== 'string' || typeof options.clinicID !== 'string') {
      return badRequest('digitalProductVariantID and clinicID are required');
    }
    this.checkoutSessions.push(options);
    const id = `cs_test_${this.checkoutSessions.length}`;
    this.sessions.set(id, { id, clientID, options, paid: false });
    return { status: 200, body: { id, object: 'checkout.session', url: `https://checkout.example.test/pay/${id}` } };
  }

  /**
   * The payment provider's notice that a session was paid: the session is marked paid and,
   * for a membership, the client gets its subscription, running a month from now. A paid or
   * unknown session changes nothing.
   */
  markPaid(sessionId: string, now = new Date()): FakeCheckoutSession | undefined {
    const session = this.sessions.get(sessionId);
    if (!session || session.paid) return session;
    session.paid = true;
    const variant = this.variants.find((v) => v.digitalProductVariantID === session.options.digitalProductVariantID);
    if (variant?.productType === 1) {
      const expirationDate = new Date(now.getTime() + 30 * 24 * 3600 * 1000).toISOString();
      const subscription = this.subscribe(session.clientID);
      Object.assign(subscription, {
        variantName: variant.variantName,
        debit: Math.round(Number(variant.unitAmount) * 100),
        intervalType: variant.intervalType,
        startDate: now.toISOString(),
        expirationDate,
        externalSubscriptionID: `sub_${sessionId}`,
      });
      for (const user of this.mainApi.users.values()) {
        if (user.clientID === session.clientID) user.subscriptionExpirationDate = expirationDate;
      }
    }
    return session;
  }

  /**
   * Takes a checkout session as the proof of payment of a new consult, as the server checks
   * it: the session is paid, the client's own, for the consult's product variant, and has not
   * paid for another consult. Gives why it is refused, or undefined once it is taken.
   */
  spendSession(sessionId: string, clientID: string, digitalProductVariantID: unknown): string | undefined {
    const session = this.sessions.get(sessionId);
    if (!session || session.clientID !== clientID) return 'unknown payment session';
    if (!session.paid) return 'the payment session is not paid';
    if (session.spent) return 'the payment session has been used';
    if (session.options.digitalProductVariantID !== digitalProductVariantID) return 'the payment session is for another product';
    session.spent = true;
    return undefined;
  }

  /** Changes the bearer's own subscription; another client's is not found. */
  private changeSubscription(clientID: string | undefined, options: Json | undefined): FakeReply {
    if (typeof options?.externalSubscriptionID !== 'string' || typeof options.cancelAtPeriodEnd !== 'boolean') {
      return badRequest('externalSubscriptionID and cancelAtPeriodEnd are required');
    }
    const subscription = [...this.subscriptions.values()].find((s) => s.externalSubscriptionID === options.externalSubscriptionID && s.clientID === clientID);
    if (!subscription) return notFound;
    subscription.cancelAtPeriodEnd = options.cancelAtPeriodEnd;
    return found([1]);
  }
}

/** A checkout session as the payment provider and the back end know it. */
export interface FakeCheckoutSession {
  readonly id: string;
  readonly clientID: string;
  readonly options: Json;
  paid: boolean;
  /** A consult was created with it. */
  spent?: boolean;
}

/** The back end's check of a new consult's payment session. */
export type PaymentProof = Pick<FakeClinicsApi, 'spendSession'>;

/**
 * Spends the payment session that a new consult names, if any; gives the refusal when the
 * session is not a proof of payment for it.
 */
export function spendPayment(payments: PaymentProof, sessionId: unknown, clientID: string, digitalProductVariantID: unknown): FakeReply | undefined {
  if (sessionId === undefined || sessionId === null) return undefined;
  const refused = typeof sessionId === 'string' ? payments.spendSession(sessionId, clientID, digitalProductVariantID) : 'paymentSessionID must be a text';
  return refused === undefined ? undefined : badRequest(refused);
}

/** The records whose status code is `status`, or all of them without one. */
function withStatus(records: Json[], status: string | null): Json[] {
  return status === null ? records : records.filter((record) => String(record.status) === status);
}

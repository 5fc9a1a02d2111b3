/*
 * Runs the clinic, partner, product, offer, payment and consent calls of the API against a fake
 * backend. Before each test an owner account is added and the API is signed in as that owner; the
 * tests then make a call and look at the request the backend received, the reply as read, or both.
 * The first group pins request lines, the second the meaning of replies, the third the nested
 * records of the consent reply. Some tests replace a reply through the server's override to reach
 * cases the backend does not give by itself.
 */
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import { expectLastRequest, lastRequestLine, mainApiSignedInAs, signedOutMainApi, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { malformed } from '@test/sample_records';
import {
  ClientClinicInitiatorType,
  ClientClinicStatusType,
  ExternalIdentifierType,
  HearFromType,
  ClinicsClinicidDigitalproductsVariantsGetProductType as ProductType,
  RelationshipStatus,
  VerifyClientClinicClinicidClientClientidPostValidityCheck as ValidityCheck,
  RecordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentType as VariantKind,
  WeightUnitType,
} from '../enums';
import { type ApiDateTime, maxRecordDepth } from '../kernel';
import type { KorvelApi } from '../korvel_api';

/**
 * These four are assigned by the hooks before a test runs, so code that runs while the tests are
 * being collected must not read them. `clinicID` and `providerID` are constants and can be used at
 * once.
 */
let backend: FakeBackend;
let api: KorvelApi;
let clientID: string;
let clientClinicID: string;
const clinicID = example.clinicID;
const providerID = example.clinicProviderID;

// Registered ahead of the beforeEach below, which already needs `backend`. The parentheses around
// the assignment are required, as a leading brace would otherwise open a block.
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

beforeEach(() => {
  clientID = backend.mainApi.addAccount({ externalUserID: 'owner-1', email: 'olivia@korvel.test', firstName: 'Olivia', lastName: 'Owner', clinicID });
  // The link id comes from the backend's stored record of the new account, because the tests need
  // it in paths and in expected replies.
  clientClinicID = backend.mainApi.clients.get(clientID)!.clientClinics[0].clientClinicID as string;
  // The owner's own records answer only the owner: the calls go signed in as 'owner-1'.
  api = mainApiSignedInAs(backend, 'owner-1');
});

/**
 * A function rather than a value, so that it gives the last request at the moment it is called.
 */
const sent = () => lastRequestLine(backend);

/**
 * The client and clinic ids differ on purpose from those used in the path, so a mix-up of path and
 * body would show in the request line. The false flag and the relationship status with code 0 must
 * appear in the body as well.
 */
const linkUpdate = {
  clientID: 'client-x',
  clinicID: 'provider-clinic',
  initiator: ClientClinicInitiatorType.$client,
  clientHearFrom: HearFromType.referral,
  isSystem: false,
  relationshipStatus: RelationshipStatus.active,
  clientClinicStatusType: ClientClinicStatusType.active,
  clinicProviderID: providerID,
  policyNumber: 'PC-12345',
  marketingOptIn: true,
};

describe('clinic, employee, partner, product, offer and payment operations', () => {
  // Both the call and the expected line are functions, because this table is built before the
  // hooks have set `api`, `clientID` and `clientClinicID`; a plain template text would hold
  // undefined in their place. In the variant cases an undefined `UnhideCode` is left out, an empty
  // one is sent as `UnhideCode=`, and the catch-all product type is left out. A null `Status`
  // still sends `Status=1`, and the page size is 10 unless given, as with 50. Query keys keep one
  // order, whichever order the arguments have.
  const cases: [string, () => Promise<{ ok: boolean }>, () => string][] = [
    ['the default clinic', () => api.clinicsGetdefaultclinicGet(), () => 'GET /Clinics/getdefaultclinic'],
    ['one clinic', () => api.clinicsIdGet({ id: clinicID }), () => `GET /Clinics/${clinicID}`],
    ['the clinic employees, for appointments always', () => api.usecasesClinicidClinicemployeesGet({ clinicID }), () => `GET /usecases/${clinicID}/clinicemployees?UseInAppointments=true`],
    ['one employee', () => api.clinicsClinicidEmployeesClinicemployeeidGet({ clinicID, clinicEmployeeID: 'vet-1' }), () => `GET /clinics/${clinicID}/employees/vet-1`],
    ['the client links', () => api.clientsClientidClinicsGet({ clientID }), () => `GET /clients/${clientID}/clinics`],
    [
      'a link update',
      () => api.clientsClientidClinicsClientclinicidPut({ clientID, clientClinicID, body: linkUpdate }),
      () =>
        `PUT /clients/${clientID}/clinics/${clientClinicID} {"clientID":"client-x","clinicID":"provider-clinic","initiator":1,"clientHearFrom":13,` +
        '"isSystem":false,"relationshipStatus":0,"clientClinicStatusType":1,"clinicProviderID":"provider-1","policyNumber":"PC-12345","marketingOptIn":true}',
    ],
    ['the vet practice', () => api.clientsClientidClinicsClinicidVetpracticeGet({ clientID, clinicID }), () => `GET /clients/${clientID}/clinics/${clinicID}/vetpractice`],
    [
      'a vet practice from the practice search',
      () =>
        api.clientsClientidClinicsClinicidVetpracticePut({
          clientID,
          clinicID,
          body: { clientClinicID: '', vetPracticeName: 'Camden Vets', externalIdentifier: 'ChIJ-1', externalIdentifierType: ExternalIdentifierType.googleplaceapi },
        }),
      () => `PUT /clients/${clientID}/clinics/${clinicID}/vetpractice {"clientClinicID":"","vetPracticeName":"Camden Vets","externalIdentifier":"ChIJ-1","externalIdentifierType":0}`,
    ],
    ['the partners', () => api.usecasesClinicidClinicprovidersGet({ clinicID }), () => `GET /usecases/${clinicID}/clinicproviders`],
    ['a partner\'s terms', () => api.clinicproviderClinicprovideridRecordtypesGet({ clinicProviderID: providerID }), () => `GET /clinicprovider/${providerID}/recordtypes`],
    [
      'a partner\'s terms for one product',
      () => api.clinicproviderClinicprovideridRecordtypesRecordtypeidGet({ clinicProviderID: providerID, recordTypeID: example.recordTypeID }),
      () => `GET /clinicprovider/${providerID}/recordtypes/${example.recordTypeID}`,
    ],
    ['a partner\'s offers, active ones always', () => api.clinicproviderClinicprovideridOffersGet({ clinicProviderID: providerID }), () => `GET /clinicprovider/${providerID}/offers?Status=1`],
    [
      'a partner verification, its data in the query',
      () => api.verifyClientClinicClinicidClientClientidPost({ clinicID: 'provider-clinic', clientID, validityCheck: ValidityCheck.value_12, policyNumber: 'PC-12345', email: 'o+1@korvel.test' }),
      () => `POST /VerifyClient/clinic/provider-clinic/client/${clientID}?validityCheck=12&policyNumber=PC-12345&email=o%2B1%40korvel.test`,
    ],
    ['the provider validation', () => api.verifyClientClinicClinicidClientClientidProvidervalidationGet({ clinicID, clientID }), () => `GET /VerifyClient/clinic/${clinicID}/client/${clientID}/providervalidation`],
    ['the clinic\'s offers, active ones always', () => api.clinicsClinicidOffersGet({ clinicID }), () => `GET /clinics/${clinicID}/offers?Status=1`],
    ['one offer', () => api.clinicsClinicidOffersClinicofferidGet({ clinicID, clinicOfferID: 'offer-1' }), () => `GET /clinics/${clinicID}/offers/offer-1`],
    [
      'the membership variants, keys in order with their fixed values',
      () => api.clinicsClinicidDigitalproductsVariantsGet({ clinicID, ProductType: ProductType.value_1, UnhideCode: 'PETCOVER' }),
      () => `GET /clinics/${clinicID}/digitalproducts/variants?UsageType=1&Status=1&UnhideCode=PETCOVER&ProductType=1&PageNumber=1&PageSize=10`,
    ],
    [
      'the checkout variants without a product type or unhide code',
      () => api.clinicsClinicidDigitalproductsVariantsGet({ clinicID, UnhideCode: undefined }),
      () => `GET /clinics/${clinicID}/digitalproducts/variants?UsageType=1&Status=1&PageNumber=1&PageSize=10`,
    ],
    [
      'the variants with an empty unhide code',
      () => api.clinicsClinicidDigitalproductsVariantsGet({ clinicID, UnhideCode: '', ProductType: ProductType.value_1 }),
      () => `GET /clinics/${clinicID}/digitalproducts/variants?UsageType=1&Status=1&UnhideCode=&ProductType=1&PageNumber=1&PageSize=10`,
    ],
    [
      'the variants with the catch-all product type and a page of its own',
      () => api.clinicsClinicidDigitalproductsVariantsGet({ clinicID, ProductType: ProductType.swaggerGeneratedUnknown, UnhideCode: 'a b+c', PageSize: 50, Status: null }),
      () => `GET /clinics/${clinicID}/digitalproducts/variants?UsageType=1&Status=1&UnhideCode=a%20b%2Bc&PageNumber=1&PageSize=50`,
    ],
    [
      'one digital product variant',
      () => api.clinicsClinicidDigitalproductsProductidVariantsVariantidGet({ clinicID, productID: 'dp-membership', variantid: 'dpv-membership' }),
      () => `GET /clinics/${clinicID}/digitalproducts/dp-membership/variants/dpv-membership`,
    ],
    ['a product\'s priced variants', () => api.recordtypesRecordtypeidDigitalproductsGet({ recordTypeID: example.recordTypeID }), () => `GET /recordtypes/${example.recordTypeID}/digitalproducts`],
    [
      'the booked variant lookup',
      () => api.recordtypesRecordtypeidDigitalproductsGet({ recordTypeID: example.recordTypeID, InstantOrAppointmentType: VariantKind.value_1, FilterByTime: false }),
      () => `GET /recordtypes/${example.recordTypeID}/digitalproducts?FilterByTime=false&InstantOrAppointmentType=1`,
    ],
    [
      'one product variant',
      () => api.recordtypesRecordtypeidDigitalproductsRecordtypedigitalproductvariantidGet({ recordTypeID: example.recordTypeID, recordTypeDigitalProductVariantID: 'rtv-1' }),
      () => `GET /recordtypes/${example.recordTypeID}/digitalproducts/rtv-1`,
    ],
    [
      'a promotion code for a product',
      () => api.clinicsClinicidDigitalcouponsValidatePromocodeGet({ clinicID, PromoCode: 'PETCOVER50', DigitalProductID: 'dp-consult' }),
      () => `GET /clinics/${clinicID}/digitalcoupons/validate-promocode?DigitalProductID=dp-consult&PromoCode=PETCOVER50`,
    ],
    [
      'a partner access code, the code alone',
      () => api.clinicsClinicidDigitalcouponsValidatePromocodeGet({ clinicID, PromoCode: 'petcover50' }),
      () => `GET /clinics/${clinicID}/digitalcoupons/validate-promocode?PromoCode=petcover50`,
    ],
    [
      'a promotion code at a local moment',
      () => api.clinicsClinicidDigitalcouponsValidatePromocodeGet({ clinicID, PromoCode: 'PETCOVER50', Moment: '2026-12-21T12:00:00.000' as ApiDateTime }),
      () => `GET /clinics/${clinicID}/digitalcoupons/validate-promocode?PromoCode=PETCOVER50&Moment=2026-12-21T11%3A00%3A00.000Z`,
    ],
    [
      'a checkout',
      () => mainApiSignedInAs(backend, 'owner-1').paymentsCreateCheckoutSessionPost({ body: { successURL: 'http://localhost/#/success', cancelURL: 'http://localhost/#/canceled', customerEmail: 'olivia@korvel.test', digitalProductVariantID: 'dpv-membership', clinicID } }),
      () => `POST /payments/create-checkout-session {"successURL":"http://localhost/#/success","cancelURL":"http://localhost/#/canceled","customerEmail":"olivia@korvel.test","digitalProductVariantID":"dpv-membership","clinicID":"${clinicID}"}`,
    ],
  ];

  it.each(cases)('%s sends what the server expects', async (_name, call, expected) => {
    const reply = await call();
    expect(reply.ok).toBe(true);
    // The expected line is built only now, after the hooks have set the ids it contains.
    expectLastRequest(backend, expected());
  });

  it('turns off renewal with the subscription id and reads the integer reply', async () => {
    // Gives the account the subscription `sub_123`, the id that the call below names.
    backend.clinicsApi.subscribe(clientID);
    const reply = await api.paymentsChangeSubscriptionPost({ body: { externalSubscriptionID: 'sub_123', cancelAtPeriodEnd: true } });
    expect(sent()).toBe('POST /payments/change-subscription {"externalSubscriptionID":"sub_123","cancelAtPeriodEnd":true}');
    // The reply is a list holding one integer, not a bare number.
    expect(reply.body).toEqual([1]);
  });

  it('reads the subscription while there is one, and succeeds without body while there is none', async () => {
    // No subscription is a success with status 204 and an empty text, not a failed call. Callers
    // therefore have to check for a body and cannot go by `ok` alone.
    expect(await api.clientsClientidSubscriptionGet({ clientID })).toEqual({ status: 204, ok: true, raw: '' });
    backend.clinicsApi.subscribe(clientID);
    const reply = await api.clientsClientidSubscriptionGet({ clientID });
    expect(sent()).toBe(`GET /clients/${clientID}/subscription`);
    // Compares only the fields named here; the record may hold more.
    expect(reply.body).toMatchObject({ clientID, debit: 999, externalSubscriptionID: 'sub_123', expirationDate: '2026-12-21T10:00:00.000Z' });
  });
});

describe('replies of the clinic operations', () => {
  it('reads the default clinic in full', async () => {
    const reply = await api.clinicsGetdefaultclinicGet();
    // Equal texts show that no key of the example was lost, added or moved by reading, and that
    // members of enumerations turn into the same codes again.
    expect(JSON.stringify(reply.body)).toBe(JSON.stringify(example.clinic));
    expect(reply.body?.weightUnit).toBe(WeightUnitType.kg);
  });

  it('reads one employee with its nested person records', async () => {
    const reply = await api.clinicsClinicidEmployeesClinicemployeeidGet({ clinicID, clinicEmployeeID: 'vet-1' });
    // `isCompany` is the text false on an employee, whereas the persons in the consent reply below
    // carry a boolean. A plain truth test on this field would take the text as true.
    expect(reply.body).toMatchObject({ firstName: 'Samira', isCompany: 'false', personEmails: [{ emailAddress: 'samira@korvel.test' }] });
  });

  it('gives back the registered vet practice, and no body before one is registered', async () => {
    // This read has to come before the PUT, since it shows the state with nothing registered.
    expect((await api.clientsClientidClinicsClinicidVetpracticeGet({ clientID, clinicID })).body).toBeUndefined();
    await api.clientsClientidClinicsClinicidVetpracticePut({
      clientID,
      clinicID,
      body: { clientClinicID: '', vetPracticeName: 'Camden Vets', externalIdentifierType: ExternalIdentifierType.googleplaceapi, latitude: 51.5 },
    });
    const reply = await api.clientsClientidClinicsClinicidVetpracticeGet({ clientID, clinicID });
    // The body was sent with an empty link id, yet the stored practice carries the id of the
    // account's own link. toEqual also rules out extra keys with a value, so fields that were not
    // sent do not come back filled.
    expect(reply.body).toEqual({ clientClinicID, vetPracticeName: 'Camden Vets', externalIdentifierType: ExternalIdentifierType.googleplaceapi, latitude: 51.5 });
  });

  it('changes the client link that a link update names', async () => {
    // The link is picked by the id in the path; the body's own client and clinic ids belong to
    // neither this account nor this clinic.
    await api.clientsClientidClinicsClientclinicidPut({ clientID, clientClinicID, body: linkUpdate });
    const links = (await api.clientsClientidClinicsGet({ clientID })).body;
    // An array pattern must match in length too, so this also shows that the update changed the
    // one link and did not add a second.
    expect(links).toMatchObject([{ clientClinicID, clinicProviderID: providerID, policyNumber: 'PC-12345', clientHearFrom: HearFromType.referral }]);
  });

  // A refused policy is a successful call whose body is false, so the body has to be compared with
  // false and not merely tested for being there.
  it.each([['PC-12345', true], ['PC-00000', false]])('answers the verification of policy %s with %s', async (policyNumber, valid) => {
    const reply = await api.verifyClientClinicClinicidClientClientidPost({ clinicID, clientID, validityCheck: ValidityCheck.value_1, policyNumber });
    expect(reply.body).toBe(valid);
  });

  it('lists the variants a code unhides, or the public ones without a code, and only active offers', async () => {
    // Calling the helper without an argument passes undefined, which leaves `UnhideCode` out of
    // the query.
    const variants = (UnhideCode?: string) => api.clinicsClinicidDigitalproductsVariantsGet({ clinicID, UnhideCode, ProductType: ProductType.value_1 });
    expect((await variants('PETCOVER')).body?.map((v) => v.digitalProductVariantID)).toEqual(['dpv-membership']);
    // A wrong code gives an empty list and does not fall back to the public variants, which are
    // listed only when no code is sent.
    expect((await variants('WRONG1')).body).toEqual([]);
    expect((await variants()).body?.map((v) => v.digitalProductVariantID)).toEqual(['dpv-public']);
    const offers = await api.clinicsClinicidOffersGet({ clinicID });
    expect(offers.body?.map((o) => o.clinicOfferID)).toEqual(['offer-1']);
  });

  it('reads an unknown promotion code as a failed call', async () => {
    const reply = await api.clinicsClinicidDigitalcouponsValidatePromocodeGet({ clinicID, PromoCode: 'NOPE' });
    // The 404 arrives as a resolved reply with `ok` false. A call rejects when a successful reply
    // cannot be read, as the test on the variant list shows, so callers have two kinds of failure
    // to handle.
    expect(reply).toMatchObject({ ok: false, status: 404 });
  });

  it('completes a checkout with whatever JSON the server returns, for a signed-in owner only', async () => {
    const options = { digitalProductVariantID: 'dpv-membership', clinicID };
    // Without a signed-in owner the call also resolves, here with status 401, and does not throw.
    expect(await signedOutMainApi(backend).paymentsCreateCheckoutSessionPost({ body: options })).toMatchObject({ ok: false, status: 401 });
    const reply = await mainApiSignedInAs(backend, 'owner-1').paymentsCreateCheckoutSessionPost({ body: { digitalProductVariantID: 'dpv-membership', clinicID, promoCodeID: 'promo-1' } });
    // The id ends in digits chosen by the backend, so only its form is checked.
    expect(reply.body).toMatchObject({ id: expect.stringMatching(/^cs_test_\d+$/), object: 'checkout.session' });
    // Looks at the newest recorded session, to show that the promotion code id reached the backend
    // along with the variant and the clinic.
    expect(backend.clinicsApi.checkoutSessions.at(-1)).toEqual({ digitalProductVariantID: 'dpv-membership', promoCodeID: 'promo-1', clinicID });
  });

  it('fails a variant list when one variant cannot be read', async () => {
    // The first variant is readable and the second has its trial period as the text 14 instead of
    // an integer. The status is 200, so the failure can come only from reading the body.
    backend.server.override((r) => r.path.endsWith('/digitalproducts/variants'), { status: 200, body: [example.digitalProductVariant, { ...example.digitalProductVariant, trialPeriod: '14' }] });
    // One unreadable element rejects the whole call; the good variant before it is not returned.
    // The message names the key, the record and the expected kind.
    await expect(api.clinicsClinicidDigitalproductsVariantsGet({ clinicID })).rejects.toThrow('key "trialPeriod" of DigitalProductVariantListDTO expected integer');
  });
});

describe('the consent call', () => {
  // The person id is looked up when the helper is called, because the account does not exist until
  // the hook has run.
  const consent = () => api.personPersonidPersonlegaldocumentsConsentrequiredPost({ personID: backend.mainApi.clients.get(clientID)!.personID });

  it('reads the acceptances, skipping null elements', async () => {
    // The second element is null: it is dropped, so the list of two reads as one record. An
    // element that is present but unreadable fails the call instead, as a later test shows.
    backend.mainApi.consentRequired = [example.personLegalDocument, malformed(null)];
    const reply = await consent();
    expect(reply.body).toHaveLength(1);
    // Follows acceptance, person, e-mail and the e-mail's own person, so nested records are read
    // at each of these levels. The question marks are there because these parts are optional.
    expect(reply.body?.[0].person?.personEmails?.[0].person?.lastName).toBe('Owner');
  });

  it('succeeds without records on an empty body', async () => {
    backend.server.override((r) => r.path.endsWith('/consentrequired'), { status: 200 });
    // An empty body with status 200 gives a reply without `body`, not one with an empty list, so a
    // caller must handle undefined.
    expect(await consent()).toEqual({ status: 200, ok: true, raw: '' });
  });

  it('fails when an acceptance deep inside the reply cannot be read', async () => {
    // Only the date inside the nested legal document is wrong; the acceptance around it stays
    // valid.
    backend.mainApi.consentRequired = [{ ...example.personLegalDocument, legalDocument: { ...example.legalDocument, documentDate: 'soon' } }];
    // The path starts at the record in the list and names each field down to the date, which tells
    // where in a nested reply the bad value sits.
    await expect(consent()).rejects.toThrow('(at PersonLegalDocument.legalDocument.documentDate)');
  });

  it('fails a reply nested deeper than the limit with a clear error', async () => {
    // Written as text: a record this deep is past what JSON.stringify itself can nest.
    const levels = 5_000;
    // Turns the example e-mail into bare key text: slice removes the outer braces, and the replace
    // cuts out its nested person up to the `emailAddress` key. That lets the next line append a
    // `person` of its own without repeating the key.
    const email = JSON.stringify(example.person.personEmails[0]).slice(1, -1).replace(/,?"person":\{.*\}(?=,"emailAddress")/, '');
    // One opening level: a person with a single e-mail whose `person` value is still to follow.
    // Nothing is closed here, so repeating the text goes one person and one e-mail deeper each
    // time.
    const person = '{"personID":"p","firstName":"A","lastName":"B","title":0,"isCompany":false,"sex":0,"personEmails":[{' + email + ',"person":';
    // Repeats the opening 5,000 times, puts a complete person without e-mails in the middle, then
    // closes e-mail, list and person once per level. The two repeat counts must stay equal, or the
    // text is no longer valid JSON and the call would fail for another reason than depth.
    const text = `[{"personLegalDocumentID":"pld","personID":"p","legalDocumentID":"ld","acceptanceDate":"2024-05-01T10:00:00Z","person":${
      person.repeat(levels)}{"personID":"p","firstName":"A","lastName":"B","title":0,"isCompany":false,"sex":0}${'}]}'.repeat(levels)}}]`;
    // The body is ready-made text, so the header states that it is JSON.
    backend.server.override((r) => r.path.endsWith('/consentrequired'), { status: 200, body: text, headers: { 'content-type': 'application/json' } });
    // The limit is taken from the kernel, so the expected message follows a change of it. The text
    // above has to stay deeper than that limit for the test to reach this error.
    await expect(consent()).rejects.toThrow(`at most ${maxRecordDepth} levels of nested records`);
  });
});

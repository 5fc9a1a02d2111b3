import { productionRecordTypes } from '@/constants/record_types';
import * as example from './account_examples';
import { demoAsyncRecordTypes, demoExperts, demoProductVariants, demoRecordTypeDocuments, demoRecordTypeList, demoRecordTypeVariants } from './consult_catalogue';
import { demoCatMobilityQuestions, demoDogMobilityQuestions, demoMobilityHistory } from './demo_mobility';
import { demoAssessments, happinessGroup, happinessGroupID, moreDemoQuestionnaires, wellbeingQuestionnaire } from './demo_questionnaires';
import * as healthExample from './health_examples';
import { demoPracticePlaceId } from './places_service';
import * as recordExamples from './record_examples';
import { copy, type Json } from './replies';
import type { FakeBackend } from './index';

/** The owner the app can sign in with when run against the fake back end. */
export const demoOwner = {
  email: 'owner@korvel.test',
  password: 'Korvel-123',
  sub: 'owner-1',
  name: 'Olivia Owner',
} as const;

/**
 * Signed up, but the e-mail address was never confirmed: the identity server refuses the
 * sign-in until the link of a confirmation mail (sent again from the sign-in) is followed.
 */
export const unconfirmedOwner = {
  email: 'new.owner@korvel.test',
  password: 'Korvel-123',
  sub: 'owner-2',
  name: 'Nina New',
} as const;

/** A member: the subscription runs for another 30 days from the start of the back end. */
export const demoMember = {
  email: 'member@korvel.test',
  password: 'Korvel-123',
  sub: 'owner-3',
  name: 'Mia Member',
} as const;

/**
 * Insured with the HappyPaws Club partner: 5 off the 24/7 vet, nutrition free, 25 % off
 * behaviour; the club also pays half of a training session and the whole behaviour follow-up.
 * An instant skin case review by chat waits in the queue; the dog has a behaviour score.
 */
export const demoPartnerOwner = {
  email: 'club@korvel.test',
  password: 'Korvel-123',
  sub: 'owner-4',
  name: 'Carl Club',
} as const;

/** With the Kind Paws Rescue partner, which sells the membership and sets no code: the owner may type one. */
export const demoRescueOwner = {
  email: 'rescue@korvel.test',
  password: 'Korvel-123',
  sub: 'owner-5',
  name: 'Rosa Rescue',
} as const;

/** The partner of `demoRescueOwner`. */
export const demoRescueID = 'provider-rescue';

/** The partner of `demoPartnerOwner`. */
export const demoPartnerID = 'provider-2';

/** The HappyPaws Club's access code, which a new owner types on the partner screen. */
export const demoClubAccessCode = 'HAPPY-PAWS';

/** A promotion code of the demo clinic that takes 4 off any consult. */
export const demoPromoCode = 'WELCOME4';

/** The service's default clinic in the demo data. */
export const demoClinicID = '6a3c4e1b-2f0d-4c8e-9b51-7d2e8f1a0c34';

/** Fills a fake back end with the demo data of the local app. */
export function seedDemoData(backend: FakeBackend): void {
  backend.identity.addUser(demoOwner);
  const clientID = backend.mainApi.addAccount({
    externalUserID: demoOwner.sub,
    email: demoOwner.email,
    firstName: 'Olivia',
    lastName: 'Owner',
    clinicID: demoClinicID,
  });
  // The demo clinic's own record: it weighs in kilograms.
  backend.clinicsApi.clinics.set(demoClinicID, { ...copy(example.clinic), clinicID: demoClinicID });
  // The service's default clinic is the demo clinic, under which the owner's consults are kept.
  backend.clinicsApi.defaultClinicID = demoClinicID;
  seedDemoPets(backend, clientID);
  // The owner's own vet practice, which the places service knows.
  backend.clinicsApi.vetPractices.set(`${clientID}/${demoClinicID}`, { ...copy(example.clientClinicVetPractice), externalIdentifier: demoPracticePlaceId });
  // The partners' offers, as the demo clinic lists them.
  backend.clinicsApi.offers.push({
    ...example.clinicOffer,
    clinicID: demoClinicID,
    htmlDescription:
      '<p>Save <strong>20%</strong> on every order of complete food for dogs and cats, made with vets &amp; nutritionists.</p>' +
      '<p>Members also get <strong>free delivery</strong> and a feeding guide for their pet. The code is sent to you after sign-up.</p>',
  });
  backend.recordsApi.addDemoRecords(demoClinicID, clientID);
  backend.supportTicketsApi.addDemoTicket(demoClinicID, clientID);
  backend.supportTicketsApi.addDemoConversations(demoClinicID, clientID);
  seedConsultCatalogue(backend);
  // A code that anyone may use: 4 off a consult.
  backend.clinicsApi.promoCodes.push({ ...copy(example.promoCode), digitalCouponPromoCodeID: 'promo-welcome', promoCode: demoPromoCode, percentOff: 0, amountOff: 4, clinicProviderID: undefined });
  seedMember(backend);
  seedPartnerOwner(backend);
  seedRescueOwner(backend);
  seedUnconfirmedOwner(backend);
  // The owner and the member ask the 24/7 vet by messages (the Chats tab); the partners'
  // owners and new owners hold it live, by video, voice or chat.
  for (const { sub } of [demoPartnerOwner, demoRescueOwner, unconfirmedOwner]) backend.mainApi.users.get(sub)!.allowAsyncCalls = false;
  backend.mainApi.signUpsAllowAsyncCalls = false;
}

/**
 * The demo owner's dog, with a tracker history and a finished questionnaire, cat, rabbit
 * (without body-shape support) and an inactive dog.
 */
function seedDemoPets(backend: FakeBackend, clientID: string): void {
  const dog = backend.petsApi.addPet(clientID);
  backend.trackersApi.addHistory(dog);
  backend.questionnairesApi.addClinic(demoClinicID);
  backend.questionnairesApi.questionnaires.push(wellbeingQuestionnaire(demoClinicID));
  backend.questionnairesApi.addAssesment(dog);
  backend.questionnairesApi.groups.push(happinessGroup(demoClinicID));
  backend.questionnairesApi.questionnaires.push(...moreDemoQuestionnaires(demoClinicID));
  for (const assesment of demoAssessments(dog)) backend.questionnairesApi.assesments.set(assesment.patientQuestionnaireAssesmentID as string, assesment);
  const cat = backend.petsApi.addPet(clientID, {
    patientName: 'Bella',
    sex: 1,
    speciesID: 'species-cat',
    speciesName: 'Cat',
    breedID: 'breed-siamese',
    breedName: 'Siamese',
    crossBreedID: undefined,
    dateOfBirth: '2022-02-01T00:00:00.000',
    weight: 4.2,
    bodyShapeSize: 1,
    colors: [],
    allergies: [],
    profileImage: undefined,
  });
  backend.petsApi.speciesList.push({ speciesID: 'species-rabbit', speciesName: 'Rabbit', reproductionPeriod: 31, allowBodyShapeSize: false });
  backend.petsApi.addPet(clientID, {
    patientName: 'Thumper',
    sex: 0,
    speciesID: 'species-rabbit',
    speciesName: 'Rabbit',
    breedID: undefined,
    breedName: undefined,
    crossBreedID: undefined,
    dateOfBirth: '2023-04-10T00:00:00.000',
    weight: 1.8,
    allowBodyShapeSize: false,
    bodyShapeSize: undefined,
    colors: [],
    allergies: [],
    profileImage: undefined,
  });
  backend.petsApi.addPet(clientID, { patientName: 'Biscuit', isActive: false, dateOfBirth: '2012-06-01T00:00:00.000', profileImage: undefined });
  seedDemoSpecies(backend);
  seedMobility(backend, dog, cat);
}

/** The dog's and the cat's mobility questions, and their stored assessments in place of the example one. */
function seedMobility(backend: FakeBackend, dog: string, cat: string): void {
  const dogSpecies = healthExample.speciesID;
  backend.petsApi.species.set(dogSpecies, { ...copy(healthExample.species), speciesMobilityAssesments: demoDogMobilityQuestions(dogSpecies) });
  backend.petsApi.species.set('species-cat', {
    speciesID: 'species-cat',
    speciesName: 'Cat',
    reproductionPeriod: 65,
    allowBodyShapeSize: true,
    speciesMobilityAssesments: demoCatMobilityQuestions('species-cat'),
  });
  const stored = backend.trackersApi.mobilityAssesments;
  stored.splice(0, stored.length, ...stored.filter((assesment) => assesment.patientID !== dog));
  stored.push(...demoMobilityHistory(dog, dogSpecies, { 'Pain Severity Score': [6.3, 5, 4.7], 'Pain Interference Score': [7.5, 6, 5.5] }));
  stored.push(...demoMobilityHistory(cat, 'species-cat', { FMPI: [58.33, 66.67] }));
}

/** More dog breeds than one page of the breed step shows, and the rabbits' breeds. */
function seedDemoSpecies(backend: FakeBackend): void {
  const more = [
    'Airedale Terrier', 'Akita', 'Alaskan Malamute', 'Basenji', 'Basset Hound', 'Beagle', 'Bearded Collie', 'Bernese Mountain Dog',
    'Bichon Frise', 'Bloodhound', 'Border Collie', 'Border Terrier', 'Boston Terrier', 'Boxer', 'Bull Terrier', 'Bulldog',
    'Cairn Terrier', 'Cavalier King Charles Spaniel', 'Chihuahua', 'Chow Chow', 'Cocker Spaniel', 'Corgi', 'Dachshund', 'Dalmatian',
    'Dobermann', 'English Setter', 'English Springer Spaniel', 'French Bulldog', 'German Shepherd', 'Golden Retriever', 'Great Dane',
    'Greyhound', 'Irish Setter', 'Irish Wolfhound', 'Italian Greyhound', 'Jack Russell Terrier', 'Lhasa Apso', 'Maltese', 'Miniature Schnauzer',
    'Newfoundland', 'Old English Sheepdog', 'Papillon', 'Pekingese', 'Pomeranian', 'Pug', 'Rhodesian Ridgeback', 'Rottweiler',
    'Saint Bernard', 'Samoyed', 'Shetland Sheepdog', 'Shih Tzu', 'Siberian Husky', 'Staffordshire Bull Terrier', 'Vizsla', 'Weimaraner',
    'West Highland White Terrier', 'Whippet', 'Yorkshire Terrier',
  ];
  const dogs = backend.petsApi.breeds.get(healthExample.speciesID) ?? [];
  dogs.push(...more.map((breedName) => ({ breedID: `breed-${breedName.toLowerCase().replace(/ /g, '-')}`, breedName })));
  backend.petsApi.breeds.set('species-rabbit', [
    { breedID: 'breed-holland-lop', breedName: 'Holland Lop' },
    { breedID: 'breed-netherland-dwarf', breedName: 'Netherland Dwarf' },
    { breedID: 'breed-lionhead', breedName: 'Lionhead' },
  ]);
}

/** The nine consult products with their documents, prices and experts. */
export function seedConsultCatalogue(backend: FakeBackend): void {
  for (const [id, document] of demoRecordTypeDocuments()) backend.recordsApi.recordTypeDocuments.set(id, document);
  backend.recordsApi.recordTypes = demoRecordTypeList();
  backend.clinicsApi.recordTypeVariants.push(...demoRecordTypeVariants());
  backend.clinicsApi.variants.push(...demoProductVariants());
  backend.clinicsApi.employeesPublicInfo = demoExperts();
  backend.recordsApi.asyncRecordTypes = new Set(demoAsyncRecordTypes());
}

function addDemoAccount(backend: FakeBackend, owner: { email: string; password: string; sub: string; name: string }): string {
  backend.identity.addUser(owner);
  const [firstName, lastName] = owner.name.split(' ');
  return backend.mainApi.addAccount({ externalUserID: owner.sub, email: owner.email, firstName, lastName, clinicID: demoClinicID });
}

function seedMember(backend: FakeBackend): void {
  const clientID = addDemoAccount(backend, demoMember);
  const expiry = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString();
  backend.mainApi.users.get(demoMember.sub)!.subscriptionExpirationDate = expiry;
  Object.assign(backend.clinicsApi.subscribe(clientID), { startDate: new Date().toISOString(), expirationDate: expiry });
  backend.petsApi.addPet(clientID);
}

function seedPartnerOwner(backend: FakeBackend): void {
  backend.clinicsApi.promoCodes.push({
    ...copy(example.promoCode),
    digitalCouponPromoCodeID: 'promo-club',
    externalDigitalCouponPromoCodeID: 'promo_ext_club',
    promoCode: demoClubAccessCode,
    percentOff: 0,
    amountOff: 5,
    clinicProviderID: demoPartnerID,
  });
  // The club's offers: the food of the demo clinic's offer, and toys.
  backend.clinicsApi.offers.push({
    ...copy(example.clinicOffer),
    clinicOfferID: 'offer-toys',
    clinicID: demoClinicID,
    offerCompanyName: 'Paws & Play',
    carouselTitle: '15% off toys',
    carouselImage: 'img-offer-toys',
    offerHeader: 'Toys that last',
    offerSubHeader: 'For club members',
    htmlDescription: '<p>Save <strong>15%</strong> on chew toys, balls and puzzle feeders, tested by dogs and cats.</p>',
    offerImage: 'img-offer-toys',
    offerURL: 'https://paws.test/toys',
  });
  backend.clinicsApi.providerOffers.set(demoPartnerID, [
    { clinicProviderOfferID: 'cpo-club-food', clinicProviderID: demoPartnerID, clinicOfferID: example.clinicOffer.clinicOfferID, status: 1 },
    { clinicProviderOfferID: 'cpo-club-toys', clinicProviderID: demoPartnerID, clinicOfferID: 'offer-toys', status: 1 },
  ]);
  const clientID = addDemoAccount(backend, demoPartnerOwner);
  const link = backend.mainApi.clients.get(clientID)!.clientClinics[0];
  Object.assign(link, { clinicProviderID: demoPartnerID, policyNumber: 'ACCESS-1' });
  const pet = backend.petsApi.addPet(clientID);
  for (const assesment of demoAssessments(pet).filter((entry) => entry.questionnaireID === 'q-behaviour')) {
    backend.questionnairesApi.assesments.set(assesment.patientQuestionnaireAssesmentID as string, assesment);
  }
  // The club switches on the happiness and behaviour trackers.
  backend.questionnairesApi.applicationFeatures.push({
    applicationFeatureID: 'af-happiness',
    applicationFeatureName: 'Happiness questionnaires',
    applicationFeatureType: 0,
    applicationFeatureTypeName: 'Questionnaires',
    keyValue: happinessGroupID,
  });
  backend.questionnairesApi.providerFeatures.set(demoPartnerID, [{ clinicProviderApplicationFeatureID: 'cpaf-club', clinicProviderID: demoPartnerID, applicationFeatureID: 'af-happiness', status: 1 }]);
  backend.clinicsApi.providerRecordTypes.get(demoPartnerID)!.push(
    clubCover('cprt-5', productionRecordTypes.trainingSession, 'Training Session', 50),
    clubCover('cprt-6', productionRecordTypes.behaviourSessionFollowUp, 'Behaviour Follow-up', 100),
  );
  addClubCoupons(backend);
  backend.recordsApi.addRecord(
    {
      ...copy(recordExamples.record),
      recordID: 'record-club-skin',
      patientID: pet,
      recordTypeID: productionRecordTypes.skinCaseReview,
      recordTypeName: 'Skin Case Review',
      isBooked: false,
      isFinalized: false,
      whiteBoardStatusType: 1,
      consultTechnologyStart: 1,
      duration: 15,
      createdDate: new Date().toISOString(),
    },
    demoClinicID,
    clientID,
  );
}

/** The club's share of a product's price: covered and taken off alike, so every price the app shows agrees; no code or amount off. */
function clubCover(clinicProviderRecordTypeID: string, recordTypeID: string, recordTypeName: string, percentageCovered: number): Json {
  return {
    ...copy(example.clinicProviderRecordType),
    clinicProviderRecordTypeID,
    clinicProviderID: demoPartnerID,
    recordTypeID,
    recordTypeName,
    isFree: percentageCovered === 100,
    digitalCouponPromoCodeID: undefined,
    digitalCouponID: undefined,
    promoCode: undefined,
    percentageOff: percentageCovered,
    amountOff: undefined,
    percentageCovered,
  };
}

/**
 * The club's coupon of each share it takes off a price, named by its terms: the app puts the
 * coupon in the checkout session, and the checkout charges the price the payment step shows.
 * A product the club covers whole needs none (it is not paid).
 */
function addClubCoupons(backend: FakeBackend): void {
  for (const terms of backend.clinicsApi.providerRecordTypes.get(demoPartnerID)!) {
    const [percentOff, amountOff] = [Number(terms.percentageOff ?? 0), Number(terms.amountOff ?? 0)];
    if (terms.isFree === true || percentOff >= 100 || (percentOff <= 0 && amountOff <= 0)) continue;
    const id = `promo-club-${String(terms.clinicProviderRecordTypeID)}`;
    backend.clinicsApi.promoCodes.push({
      ...copy(example.promoCode),
      digitalCouponPromoCodeID: id,
      externalDigitalCouponPromoCodeID: `${id}_ext`,
      promoCode: id.toUpperCase(),
      percentOff: percentOff > 0 ? percentOff : 0,
      amountOff: percentOff > 0 ? 0 : amountOff,
      clinicProviderID: demoPartnerID,
    });
    terms.digitalCouponPromoCodeID = id;
  }
}

function seedUnconfirmedOwner(backend: FakeBackend): void {
  const clientID = addDemoAccount(backend, unconfirmedOwner);
  backend.mainApi.webUsers.get(unconfirmedOwner.email)!.emailConfirmed = false;
  backend.petsApi.addPet(clientID);
}

function seedRescueOwner(backend: FakeBackend): void {
  backend.clinicsApi.providers.push({
    ...copy(example.clinicProviders[0]),
    clinicProviderID: demoRescueID,
    providerName: 'Kind Paws Rescue',
    logoImage: undefined,
    // The rescue covers nothing, so the payment step shows the default notice.
    paymentPagePolicyText: undefined,
    subscriptionUnhideCode: undefined,
  });
  backend.clinicsApi.providerOffers.set(demoRescueID, [{ clinicProviderOfferID: 'cpo-rescue', clinicProviderID: demoRescueID, clinicOfferID: example.clinicOffer.clinicOfferID, status: 1 }]);
  const clientID = addDemoAccount(backend, demoRescueOwner);
  Object.assign(backend.mainApi.clients.get(clientID)!.clientClinics[0], { clinicProviderID: demoRescueID });
  backend.petsApi.addPet(clientID);
}

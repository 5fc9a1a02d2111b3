import * as example from './account_examples';
import { wellbeingQuestionnaire } from './demo_questionnaires';
import { copy } from './replies';
import type { FakeBackend } from './index';

/** The owner the app can sign in with when run against the fake back end. */
export const demoOwner = {
  email: 'owner@korvel.test',
  password: 'Korvel-123',
  sub: 'owner-1',
  name: 'Olivia Owner',
} as const;

/** Signed up, but the e-mail address was never confirmed: the identity server refuses the sign-in. */
export const unconfirmedOwner = {
  email: 'new.owner@korvel.test',
  sub: 'owner-2',
} as const;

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
  seedDemoPets(backend, clientID);
  // The partners' offers, as the demo clinic lists them.
  backend.clinicsApi.offers.push({ ...example.clinicOffer, clinicID: demoClinicID });
  backend.recordsApi.addDemoRecords(demoClinicID, clientID);
  backend.supportTicketsApi.addDemoTicket(demoClinicID, clientID);
  backend.mainApi.webUsers.set(unconfirmedOwner.email, {
    externalUserID: unconfirmedOwner.sub,
    email: unconfirmedOwner.email,
    emailConfirmed: false,
    personUserType: 0,
  });
}

/** The demo owner's dog, with a tracker history and a finished questionnaire, and cat. */
function seedDemoPets(backend: FakeBackend, clientID: string): void {
  const dog = backend.petsApi.addPet(clientID);
  backend.trackersApi.addHistory(dog);
  backend.questionnairesApi.addClinic(demoClinicID);
  backend.questionnairesApi.questionnaires.push(wellbeingQuestionnaire(demoClinicID));
  backend.questionnairesApi.addAssesment(dog);
  backend.petsApi.addPet(clientID, {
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
}

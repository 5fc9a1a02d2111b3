// The partners of a clinic as its raw providers list gives them: the three demo partners with
// their checks (a policy number with a choice of practice, an access code, an e-mail), then
// enough partners that check nothing to fill two pages of the list, one inactive partner and
// one without a name.
import * as example from './account_examples';
import type { Json } from './replies';

export const policyPartnerID = example.clinicProviderID;
/** The policy number and the e-mail that the partners' checks accept. */
export const acceptedPolicyNumber = 'PC-12345';
export const acceptedPartnerEmail = 'member@petcover.test';

const bit = { policyNumber: 1, accessCode: 2, vetPractices: 4, email: 8 } as const;

function practice(name: string, id: string, address: string, latitude: number, longitude: number): Json {
  return {
    vetPracticeName: name,
    externalIdentifier: id,
    externalIdentifierType: 0,
    providerFormattedAddress: address,
    geoCoordinates: { latitude, longitude, isVallid: true },
    email: `${id}@practices.test`,
    otherEmails: null,
    phone: '+44 20 7946 0000',
  };
}

function partner(clinicProviderID: string, providerName: string | null, changes: Json = {}): Json {
  return {
    clinicProviderID,
    clinicID: example.clinicID,
    providerName,
    providerGroup: 'Partners',
    providerType: 'Insurance',
    validityCheck: 0,
    providerDefinitionType: 0,
    logoImage: null,
    vetPractices: [],
    statusType: 1,
    allowSubscription: false,
    ...changes,
  };
}

/** 55 named active partners, one inactive and one without a name. */
export function partnerList(): Json[] {
  const checked = [
    partner(policyPartnerID, 'PetCover Insurance', {
      validityCheck: 1,
      providerDefinitionType: bit.policyNumber | bit.vetPractices,
      logoImage: 'img-petcover',
      allowSubscription: true,
      vetPractices: [
        practice('Camden Animal Clinic', 'place-camden', '12 Camden High St, London NW1 0JH', 51.5362, -0.1403),
        practice('Islington Vets', 'place-islington', '80 Upper St, London N1 0NU', 51.5384, -0.1027),
        practice('Hackney Pet Care', 'place-hackney', '5 Mare St, London E8 4RP', 51.5432, -0.0553),
      ],
    }),
    partner('provider-2', 'HappyPaws Club', { validityCheck: 2, providerDefinitionType: bit.accessCode, providerType: 'Club', logoImage: 'img-happypaws' }),
    partner('provider-rescue', 'Kind Paws Rescue', { validityCheck: 3, providerDefinitionType: bit.email, providerType: 'Charity' }),
  ];
  const plain = Array.from({ length: 52 }, (_, i) => partner(`provider-plan-${i + 1}`, `Companion Care Plan ${String(i + 1).padStart(2, '0')}`));
  return [
    ...checked,
    ...plain,
    partner('provider-closed', 'Closed Cover Ltd', { statusType: 3 }),
    partner('provider-unnamed', null),
  ];
}

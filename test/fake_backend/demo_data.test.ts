/*
 * Starts one fake back end, seeds it with the demo data and checks over HTTP that the seeded
 * records agree with one another and with what the server answers. The picture test walks the back
 * end's own objects for image names and fetches them; the other tests take ids or terms from the
 * back end's stores, or a token made for a seeded user, and compare the replies. The tests share
 * the one seeded instance, so a record changed by one test would be seen by those after it.
 */
import { productionRecordTypes } from '@/constants/record_types';
import { mainApiSignedInAs } from '../fake_backend_hooks';
import { demoVariantIds } from './consult_catalogue';
import { makeJwt } from './jwt';
import { demoClinicID, demoMember, demoOwner, demoPartnerID, demoPartnerOwner, demoRescueOwner, seedDemoData, unconfirmedOwner } from './seed';
import { FakeBackend, FakeServer, FakeSignalrHub } from './index';

/** Keys whose text names a picture by image id (served as a thumbnail of any size). */
const thumbnailKeys = new Set(['profileImage', 'logoImage', 'carouselImage', 'offerImage', 'productImage', 'patientProfileImage', 'employeeProfileImage']);
/** Keys whose text names a questionnaire picture by file name ("[speciesName]" stands for the pet's species). */
const questionnaireKeys = new Set(['groupImageURL', 'answerImageURL']);

interface NamedPicture {
  readonly key: string;
  readonly name: string;
}

/** Every picture named anywhere in the back end's data: records, lists, maps and the modules holding them. */
function namedPictures(root: unknown): NamedPicture[] {
  // Keyed by property and name together: a picture named by many records is fetched once, while
  // one name under two properties stays two entries, because the property decides which address
  // serves it.
  const found = new Map<string, NamedPicture>();
  // An object reached twice is walked once, so records or modules that refer back to each other
  // cannot make the walk recurse forever.
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    // Whatever hangs only from a server or hub goes unseen, and a Buffer is passed over because
    // Object.entries would list its bytes one by one.
    if (value instanceof FakeServer || value instanceof FakeSignalrHub || Buffer.isBuffer(value)) return;
    seen.add(value);
    if (value instanceof Map || value instanceof Set || Array.isArray(value)) {
      // Only a Map's values are visited, not its keys, and a bare string in a list ends at the
      // type check above: { logoImage: 'a.png' } is found, ['a.png'] is not.
      for (const entry of value.values()) visit(entry);
      return;
    }
    for (const [key, entry] of Object.entries(value)) {
      // A "data:" text holds the image itself, so there is nothing to fetch; it goes on to visit,
      // which ignores strings.
      if (typeof entry === 'string' && (thumbnailKeys.has(key) || questionnaireKeys.has(key)) && !entry.startsWith('data:')) {
        found.set(`${key}:${entry}`, { key, name: entry });
      } else {
        visit(entry);
      }
    }
  };
  visit(root);
  return [...found.values()];
}

describe('the demo data', () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await FakeBackend.start();
    seedDemoData(backend);
  });
  afterAll(() => backend.stop());

  it('serves every picture it names', async () => {
    const pictures = namedPictures(backend);
    // The walk finds the kinds of pictures the demo shows: the vet's photo, a partner's logo, a questionnaire answer's picture.
    expect(pictures.map((p) => p.key)).toEqual(expect.arrayContaining(['employeeProfileImage', 'logoImage', 'answerImageURL', 'offerImage']));
    const species = [...backend.petsApi.speciesList.map((s) => String(s.speciesName))];
    // A thumbnail gives one address, a questionnaire file with the placeholder one per species:
    // for Dog and Cat, "walk-[speciesName].png" becomes walk-Dog.png and walk-Cat.png. Encoding
    // comes after the replacement, so a space or slash in a species name stays inside one path
    // segment.
    const addresses = pictures.flatMap(({ key, name }) =>
      thumbnailKeys.has(key)
        ? [`${backend.server.apiBaseUrl}/images/thumbs/128/128/${encodeURIComponent(name)}`]
        : (name.includes('[speciesName]') ? species.map((s) => name.replaceAll('[speciesName]', s)) : [name]).map(
            (file) => `${backend.server.apiBaseUrl}/images/questionnaires/${encodeURIComponent(file)}`,
          ),
    );
    // Gathered rather than asserted in the loop, so a single run names all the failing paths.
    const missing: string[] = [];
    for (const address of addresses) {
      const reply = await fetch(address);
      if (reply.status !== 200 || reply.headers.get('content-type') !== 'image/png') missing.push(address.replace(backend.server.apiBaseUrl, ''));
    }
    expect(missing).toEqual([]);
  });

  it('shows each partner\'s owner the partner\'s offers, every link an active offer of the clinic', async () => {
    // Signs in as the demo owner whichever partner is asked about: the provider id in the path
    // picks the offers, not the token.
    const get = async (path: string) => {
      const reply = await fetch(`${backend.server.apiBaseUrl}${path}`, { headers: { authorization: `Bearer ${makeJwt({ sub: demoOwner.sub })}` } });
      expect(reply.status).toBe(200);
      return (await reply.json()) as Record<string, unknown>[];
    };
    const clinicOffers = await get(`/clinics/${demoClinicID}/offers?Status=1`);
    const offersOf = async (sub: string) => {
      const { clinicProviderID } = backend.mainApi.clients.get(backend.mainApi.users.get(sub)!.clientID as string)!.clientClinics[0];
      const links = await get(`/clinicprovider/${clinicProviderID}/offers?Status=1`);
      // A link without a match among the clinic's offers of status 1 yields undefined, which fails
      // the comparison of names below; that comparison also fixes their order.
      return links.map((link) => clinicOffers.find((offer) => offer.clinicOfferID === link.clinicOfferID)?.offerCompanyName);
    };
    expect(await offersOf(demoPartnerOwner.sub)).toEqual(['Healthy Paws Food', 'Paws & Play']);
    expect(await offersOf(demoRescueOwner.sub)).toEqual(['Healthy Paws Food']);
  });

  it.each([
    ['the owner', demoOwner.sub, true],
    ['the member', demoMember.sub, true],
    ['the club\'s owner', demoPartnerOwner.sub, false],
    ['the rescue\'s owner', demoRescueOwner.sub, false],
    ['the unconfirmed owner', unconfirmedOwner.sub, false],
  ])('%s (%s) asks the 24/7 vet by messages: %s', async (_who, sub, async) => {
    const reply = await fetch(`${backend.server.apiBaseUrl}/Authorization/userinfo/${sub}`, { headers: { authorization: `Bearer ${makeJwt({ sub })}` } });
    expect(((await reply.json()) as Record<string, unknown>).allowAsyncCalls).toBe(async);
  });

  it("shows each partner's own logo in the partners list, as its provider record names it", async () => {
    const get = async (path: string) => {
      const reply = await fetch(`${backend.server.apiBaseUrl}${path}`, { headers: { authorization: `Bearer ${makeJwt({ sub: demoOwner.sub })}` } });
      return (await reply.json()) as Record<string, unknown>[];
    };
    const providers = (await get(`/usecases/${demoClinicID}/clinicproviders`)).filter((provider) => provider.logoImage);
    const listed = await get(`/clinics/${demoClinicID}/providers`);
    // Keeps the loop below from passing on an empty list, since providers without a logo were
    // filtered out.
    expect(providers.map((provider) => provider.providerName)).toEqual(expect.arrayContaining(['PetCover Insurance', 'HappyPaws Club']));
    for (const provider of providers) {
      expect(listed.find((entry) => entry.clinicProviderID === provider.clinicProviderID)?.logoImage).toBe(provider.logoImage);
    }
  });

  // The payment step takes the club's share off the price and names the club's coupon of the
  // product in the checkout session: the checkout must charge the same price.
  it.each([
    ['the 24/7 vet, 5 off', 'gpConsult', false, '£19.00'],
    ['a behaviour consult, 25 % off', 'behaviourConsult', true, '£30.00'],
    ['a training session, half off', 'trainingSession', true, '£40.00'],
  ] as const)("charges the club's owner at the checkout what the payment step shows for %s", async (_product, key, booked, price) => {
    // The club's terms supply the coupon. The expected amounts follow from the catalogue prices:
    // 24 less 5 is 19, 40 less a quarter is 30, and half of 80 is 40.
    const cover = backend.clinicsApi.providerRecordTypes.get(demoPartnerID)!.find((terms) => terms.recordTypeID === productionRecordTypes[key])!;
    const options = {
      successURL: 'https://localhost:8080/#/success',
      cancelURL: 'https://localhost:8080/#/canceled',
      digitalProductVariantID: demoVariantIds(key, booked).digitalProductVariantID,
      promoCodeID: cover.digitalCouponPromoCodeID as string | undefined,
      clinicID: demoClinicID,
    };
    const session = await mainApiSignedInAs(backend, demoPartnerOwner.sub).paymentsCreateCheckoutSessionPost({ body: options });
    const page = await fetch(`${backend.server.webBaseUrl}/stripe-mobile-redirect?sessionId=${encodeURIComponent((session.body as { id: string }).id)}`);
    expect(await page.text()).toContain(`<p class="amount">${price}</p>`);
  });
});

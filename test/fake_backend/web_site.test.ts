/*
 * Drives the checkout redirect page over HTTP against a running fake back end. Each test creates a
 * session through the signed-in main API client, then fetches the page or posts the payment with
 * that session's id. Results are read from the HTML, the status codes and the back end's own maps.
 * A fresh back end with one payer account is started before each test, so promo codes, sessions
 * and subscriptions do not carry over.
 */
import { mainApiSignedInAs } from '../fake_backend_hooks';
import { FakeBackend } from './index';

let backend: FakeBackend;
let clientID: string;

beforeEach(async () => {
  backend = await FakeBackend.start();
  clientID = backend.mainApi.addAccount({ externalUserID: 'payer', email: 'payer@korvel.test', firstName: 'Pat', lastName: 'Payer', clinicID: 'clinic-1' });
});
afterEach(() => backend.stop());

async function session(digitalProductVariantID = 'dpv-public', promoCodeID?: string): Promise<string> {
  const options = { successURL: 'https://localhost:8080/#/success', cancelURL: 'https://localhost:8080/#/canceled', digitalProductVariantID, promoCodeID, clinicID: 'clinic-1' };
  const reply = await mainApiSignedInAs(backend, 'payer').paymentsCreateCheckoutSessionPost({ body: options });
  return (reply.body as { id: string }).id;
}

const page = (id: string) => fetch(`${backend.server.webBaseUrl}/stripe-mobile-redirect?sessionId=${encodeURIComponent(id)}`);
const pay = (id: string) => fetch(`${backend.server.webBaseUrl}/stripe-mobile-redirect/pay?sessionId=${encodeURIComponent(id)}`, { method: 'POST' });

describe('the checkout redirect page', () => {
  it('shows the session with its three ways back; an unknown session, with its id escaped, is not found', async () => {
    const html = await (await page(await session())).text();
    // The angle brackets tie each label to the whole text of an element, so the same word inside a
    // sentence does not count.
    for (const text of ['>Pay<', '>Cancel<', '>Return without paying<', 'href="https://localhost:8080/#/canceled"', '£12.99']) expect(html).toContain(text);
    const unknown = await page('<script>x</script>');
    expect(unknown.status).toBe(404);
    expect(await unknown.text()).not.toContain('<script>x');
  });

  // All three start from £12.99. Taking 4 off leaves 8.99; 20 % is 2.598, leaving 10.392, shown as
  // £10.39; taking 20 off would go below zero and is held there.
  it.each([
    ['4 off', { percentOff: 0, amountOff: 4 }, '£8.99'],
    ['20 %', { percentOff: 20, amountOff: 0 }, '£10.39'],
    ['more off than the price', { percentOff: 0, amountOff: 20 }, '£0.00'],
  ])('shows the price less a code of %s', async (_name, off, shown) => {
    backend.clinicsApi.promoCodes.push({ digitalCouponPromoCodeID: 'promo-x', promoCode: 'X', ...off });
    expect(await (await page(await session('dpv-public', 'promo-x'))).text()).toContain(shown);
  });

  it('paying a membership gives the client a subscription running into the future, once', async () => {
    const id = await session();
    expect(backend.clinicsApi.subscriptions.has(clientID)).toBe(false);
    expect((await pay(id)).status).toBe(204);
    expect(backend.clinicsApi.sessions.get(id)?.paid).toBe(true);
    const expiry = String(backend.mainApi.users.get('payer')!.subscriptionExpirationDate);
    expect(Date.parse(expiry)).toBeGreaterThan(Date.now());
    // The debit counts in hundredths of the page's unit: 1299 here is the £12.99 shown there. The
    // expiry must be the very string the user's record carries.
    expect(backend.clinicsApi.subscriptions.get(clientID)).toMatchObject({ debit: 1299, expirationDate: expiry, externalSubscriptionID: `sub_${id}` });
    expect((await pay('cs_unknown')).status).toBe(404);
  });

});

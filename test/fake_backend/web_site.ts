/*
 * Serves the checkout page and takes its payment. A GET looks the session up in the clinics API
 * and renders its item, reduced price and links; the page's script then posts the same session id
 * to the pay route, which has the clinics API mark it paid, and on success the browser moves to
 * the session's success address. The class keeps no state of its own: sessions, variants and promo
 * codes are all read from the clinics API at request time, so a change there shows on the next
 * load.
 */
import type { FakeCheckoutSession, FakeClinicsApi } from './clinics_api';
import type { FakeReply, FakeServer } from './server';

/** Text safe inside HTML, attribute values included. */
function escapeHtml(text: string): string {
  // Each character becomes a numeric reference, "<" giving "&#60;". The single pass matters: the
  // ampersands it writes are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A JSON value safe inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const style = `
  body { margin: 0; font-family: -apple-system, Roboto, "Segoe UI", sans-serif; background: #f4f6fb; color: #1b2140; }
  main { max-width: 420px; margin: 0 auto; padding: 28px 20px; }
  .brand { font-size: 13px; letter-spacing: 1.5px; text-transform: uppercase; color: #6b7190; margin: 0 0 8px; }
  h1 { font-size: 24px; margin: 0 0 20px; }
  .card { background: #fff; border-radius: 16px; padding: 20px; box-shadow: 0 2px 8px rgba(27, 33, 64, 0.08); }
  .item { font-size: 16px; margin: 0 0 6px; }
  .amount { font-size: 30px; font-weight: 700; margin: 0 0 4px; }
  .note { font-size: 13px; color: #6b7190; margin: 0 0 20px; }
  button, a.link { display: block; box-sizing: border-box; width: 100%; min-height: 52px; border-radius: 12px;
    font-size: 17px; font-weight: 600; text-align: center; text-decoration: none; line-height: 52px; margin-top: 12px; cursor: pointer; }
  button { border: 0; background: #2c3a8c; color: #fff; }
  button:disabled { opacity: 0.6; }
  a.link { border: 2px solid #2c3a8c; color: #2c3a8c; line-height: 48px; }
  a.quiet { border-color: #c9cde0; color: #6b7190; }
  .error { color: #b3261e; font-size: 14px; margin: 12px 0 0; }
  .error:empty { display: none; }
`;

/**
 * The public web site's part that the app opens: the hosted checkout's redirect page. The fake
 * stands in for the payment provider too: "Pay" is the provider's notice to the back end that
 * the session was paid, then the return to the success address; "Cancel" returns to the cancel
 * address; "Return without paying" returns to the success address with nothing paid.
 */
export class FakeWebSite {
  constructor(
    server: FakeServer,
    private readonly clinicsApi: FakeClinicsApi,
  ) {
    server.route('web', 'GET', '/stripe-mobile-redirect', ({ query }) => this.redirectPage(query.get('sessionId') ?? ''));
    server.route('web', 'POST', '/stripe-mobile-redirect/pay', ({ query }) => this.pay(query.get('sessionId') ?? ''));
  }

  private redirectPage(sessionId: string): FakeReply {
    const session = this.clinicsApi.sessions.get(sessionId);
    if (!session) return page(404, 'Checkout not found', '<p class="note">This checkout does not exist or has ended.</p>');
    // An unknown variant does not fail the page: the name falls back and the amount stays blank,
    // still with status 200.
    const variant = this.clinicsApi.variants.find((v) => v.digitalProductVariantID === session.options.digitalProductVariantID);
    const name = typeof variant?.variantName === 'string' ? variant.variantName : 'Korvel';
    const price = typeof variant?.unitAmount === 'number' ? this.afterCode(variant.unitAmount, session.options.promoCodeID) : undefined;
    const amount = price === undefined ? '' : `£${price.toFixed(2)}`;
    // The script's fetch address is relative, so it keeps whatever prefix the page was served
    // under. It relies on the page's path having no trailing slash. The button is disabled on
    // click to stop a second post and enabled again only on failure. Since fetch resolves on a 404
    // too, the script checks `ok` and throws to reach the error text.
    const body = `
      <div class="card">
        <p class="item">${escapeHtml(name)}</p>
        <p class="amount">${escapeHtml(amount)}</p>
        <p class="note">Test checkout: no card is charged.</p>
        <button id="pay" type="button">Pay</button>
        <a class="link" href="${escapeHtml(String(session.options.cancelURL ?? ''))}">Cancel</a>
        <a class="link quiet" href="${escapeHtml(String(session.options.successURL ?? ''))}">Return without paying</a>
        <p class="error" id="error" role="alert"></p>
      </div>
      <script>
        (function () {
          var checkout = ${scriptJson({ sessionId, successURL: session.options.successURL ?? '' })};
          var button = document.getElementById('pay');
          button.addEventListener('click', function () {
            button.disabled = true;
            fetch('stripe-mobile-redirect/pay?sessionId=' + encodeURIComponent(checkout.sessionId), { method: 'POST' })
              .then(function (reply) {
                if (!reply.ok) throw new Error('status ' + reply.status);
                window.location.assign(checkout.successURL);
              })
              .catch(function () {
                button.disabled = false;
                document.getElementById('error').textContent = 'The payment did not go through. Try again.';
              });
          });
        })();
      </script>`;
    return page(200, 'Checkout', body);
  }

  /** The price less the session's promotion code, as the provider charges it. */
  private afterCode(unitAmount: number, promoCodeID: unknown): number {
    const code = this.clinicsApi.promoCodes.find((promo) => promo.digitalCouponPromoCodeID === promoCodeID);
    if (!code) return unitAmount;
    const percentOff = Number(code.percentOff ?? 0);
    // A positive percentage wins and the fixed amount is then ignored: with 10 percent and 4 both
    // set, 12.99 loses 1.299, not 4. The fixed amount is in the same unit as the price.
    const off = percentOff > 0 ? (unitAmount * percentOff) / 100 : Number(code.amountOff ?? 0);
    // A code worth more than the price brings it to zero, never to a negative amount.
    return Math.max(0, unitAmount - off);
  }

  /**
   * The 404 for a session that cannot be marked paid is what makes the page's script show its
   * error and stay where it is.
   */
  private pay(sessionId: string): FakeReply {
    const session: FakeCheckoutSession | undefined = this.clinicsApi.markPaid(sessionId);
    return session ? { status: 204 } : { status: 404 };
  }
}

/**
 * The title is escaped here but the body goes in as markup, so callers must escape any outside
 * text they put in it.
 */
function page(status: number, title: string, body: string): FakeReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title><style>${style}</style></head>
    <body><main><p class="brand">Korvel · secure checkout</p><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  return { status, body: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

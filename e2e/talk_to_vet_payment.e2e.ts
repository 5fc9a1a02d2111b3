/*
 * Takes paying owners through the wizard's payment step and the hosted checkout, and compares what
 * the page shows with what the fake back end holds. The helpers build on one another: one reaches
 * the reason step's end, one presses on to the prices, one opens the checkout and hands back its
 * frame. The tests then pay, cancel or return unpaid, and look at the checkout sessions and at the
 * records or tickets. A consult may come into being only from a paid session, which is then marked
 * as spent.
 */
import type { Page } from 'playwright-core';
import { productionRecordTypes } from '@/constants/record_types';
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import { demoOwner, demoPromoCode, demoRescueOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { petWayAndReason } from './wizard_flow';

/** `owner` pays for consults and has no asynchronous ones, so a live consult ends in the waiting room; with `async`, it has them. */
const liveConsults = (owner: { sub: string }, async = false) => ({ prepare: (app: BrowserSession['app']) => (app.backend.mainApi.users.get(owner.sub)!.allowAsyncCalls = async) });

/** Rex, by video, with `reason`; presses next on the reason step. */
async function petVideoAndReason(page: Page, reason: string): Promise<void> {
  const wizard = await petWayAndReason(page, 'Video', reason);
  await wizard.getByTestId('talk-to-vet-next').click();
}

/** Presses next until the payment step's price lines show. */
async function toPaymentStep(page: Page): Promise<void> {
  const wizard = page.getByTestId('route-talkToVet');
  // The number of steps before payment differs between consults, so this presses on for up to six
  // rounds instead of counting steps. The count does not wait, so a payment step already showing
  // ends the loop without a press.
  for (let step = 0; step < 6 && (await wizard.getByTestId('payment-details').count()) === 0; step += 1) {
    const next = wizard.getByTestId('talk-to-vet-next');
    // A button that is disabled or cannot be found uses up a round without a press, and the wait
    // after the loop decides whether the walk has failed.
    if (await next.isEnabled().catch(() => false)) await next.click();
    // Gives the step time to change before the next look. Without the pause, a second press could
    // land on the payment step itself, where the same button opens the checkout.
    await page.waitForTimeout(600);
  }
  await wizard.getByTestId('payment-details').waitFor({ timeout: 20000 });
}

/** Signs `owner` in and starts an instant consult from home: Rex, by video, with `reason`, on to the payment step. */
async function instantConsultToPaymentStep(page: Page, owner: Parameters<typeof signInToShell>[1], reason: string): Promise<void> {
  await signInToShell(page, owner);
  await page.getByTestId('home-speak-to-vet').click();
  await page.getByTestId('consult-info-instant').click({ timeout: 20000 });
  // This already presses next on the reason step, so the walk that follows begins on whatever step
  // comes after it.
  await petVideoAndReason(page, reason);
  await toPaymentStep(page);
}

/** Presses the payment step's next (twice at once with `double`) and waits for the hosted checkout's Pay. */
async function openCheckout(page: Page, double = false) {
  const next = page.getByTestId('route-talkToVet').getByTestId('talk-to-vet-next');
  await (double ? next.dblclick() : next.click());
  await page.getByTestId('checkout-page').waitFor({ timeout: 20000 });
  // The checkout lives in an iframe, so its buttons are found through this frame and not through
  // the page.
  const checkout = page.frameLocator('iframe[title="Checkout"]');
  await checkout.getByRole('button', { name: 'Pay' }).waitFor({ timeout: 20000 });
  return checkout;
}

/** A browser told to be slow on its next history traversal. */
type SlowBrowser = Window & { slowTraversal?: boolean };

/**
 * Finds the consult records by their reason for visit, which lets a test single out its own among
 * whatever else the back end holds. It gives a snapshot of the moment, so it has to be called
 * again after each action.
 */
const recordsOf = (session: BrowserSession, reason: string) =>
  [...session.app.backend.recordsApi.records.values()].filter((stored) => stored.record.reasonForVisit === reason);

describeInBrowser('the payment step and the hosted checkout', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('a paying owner applies a code, leaves one checkout, returns unpaid from another, and pays the third into the waiting room', async () => {
    // The rescue partner covers nothing: its owner pays, or types a code.
    session = await openApp(liveConsults(demoRescueOwner));
    const { page, app } = session;
    const reason = 'Rex has been scratching his ear all night.';
    await instantConsultToPaymentStep(page, demoRescueOwner, reason);

    const wizard = page.getByTestId('route-talkToVet');
    const prices = wizard.getByTestId('payment-details');
    await prices.getByText('£24.00').first().waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('payment_step');

    // The keyboard's Enter checks a code.
    const checked = (code: string) => app.backend.server.received('api').filter((r) => new URLSearchParams(r.query).get('PromoCode') === code);
    await wizard.getByTestId('promo-code-field').fill('WRONG1');
    await wizard.getByTestId('promo-code-field').press('Enter');
    // The request is seen in the fake server's log and not on the page, so it is polled every 100
    // ms for up to 10 s. If it never comes, the loop ends and the check below fails.
    for (let waited = 0; checked('WRONG1').length === 0 && waited < 10000; waited += 100) await page.waitForTimeout(100);
    expect(checked('WRONG1')).toHaveLength(1);
    // "APPLY" shows while the field has the focus; a press of the pointer on it checks the code.
    await wizard.getByTestId('promo-code-field').fill(demoPromoCode);
    await session.screenshot('payment_step_code_apply');
    await wizard.getByRole('button', { name: 'APPLY' }).click();
    await wizard.getByTestId('promo-code-applied').getByText(demoPromoCode).waitFor({ timeout: 20000 });
    // The prices must add up: £24.00 less the code's £4.00 leaves £20.00, and the checkout has to
    // ask for that same £20.00.
    await prices.getByText('Promo Code Discount').waitFor();
    await prices.getByText('- £4.00').waitFor();
    await wizard.getByTestId('promo-code-applied').getByText('-£4.00').waitFor();
    await prices.getByText('£20.00').waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('payment_step_code_applied');

    // A double press opens one checkout, on the public web site's own origin. Cancel: back on
    // the payment step with the code kept, nothing created.
    let checkout = await openCheckout(page, true);
    await checkout.getByText('£20.00').waitFor();
    await session.screenshot('payment_checkout');
    // Taking the origin drops the path and query of the frame's address, leaving the scheme, host
    // and port to compare.
    const checkoutOrigin = new URL((await page.locator('iframe[title="Checkout"]').getAttribute('src'))!).origin;
    expect(checkoutOrigin).toBe(app.backend.server.originOf('web'));
    expect(checkoutOrigin).not.toBe(app.origin);
    // Both presses have been made by now, so one session here means the second press did not start
    // another.
    expect(app.backend.clinicsApi.checkoutSessions).toHaveLength(1);
    await checkout.getByRole('link', { name: 'Cancel' }).click();
    await page.getByTestId('checkout-page').waitFor({ state: 'detached' });
    await wizard.getByTestId('promo-code-applied').getByText(demoPromoCode).waitFor();
    await prices.getByText('£20.00').waitFor();
    expect(recordsOf(session, reason)).toEqual([]);

    // Back at the success address without paying: the back end refuses the consult.
    checkout = await openCheckout(page);
    // Reaching the success address is no proof of payment. The back end looks at the session,
    // finds it unpaid and creates no record.
    await checkout.getByRole('link', { name: 'Return without paying' }).click();
    await page.getByText('Error occured. Failed at starting consult.').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await session.screenshot('payment_unpaid_refused');
    expect(recordsOf(session, reason)).toEqual([]);

    // Each opening makes a new session, so this is the third, after the cancelled one and the
    // unpaid one.
    checkout = await openCheckout(page);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
    const records = recordsOf(session, reason);
    expect(records).toHaveLength(1);
    const sessions = app.backend.clinicsApi.checkoutSessions;
    expect(sessions).toHaveLength(3);
    // All three sessions carry the code's ID, which shows that the code outlives both a cancel and
    // a refusal without being typed again.
    expect(sessions.map((options) => options.promoCodeID)).toEqual(['promo-welcome', 'promo-welcome', 'promo-welcome']);
    const paid = [...app.backend.clinicsApi.sessions.values()].filter((s) => s.paid).map((s) => s.id);
    // Only the third session may be paid, and it must also be spent, meaning that it was used up
    // for the one record created.
    expect(paid).toEqual(['cs_test_3']);
    expect(app.backend.clinicsApi.sessions.get('cs_test_3')?.spent).toBe(true);
    expect(session.errors).toEqual([]);
  }, 90000);

  it('a paid consult\'s waiting room stays when the browser ends the checkout\'s way back late, as a busy machine does', async () => {
    session = await openApp(liveConsults(demoRescueOwner));
    const { page } = session;
    // A browser whose next traversal, once asked for, ends 1.5 s later.
    await page.addInitScript(() => {
      const browser = window as SlowBrowser;
      // Bound to the history object, since the browser's method fails when called without it.
      const go = window.history.go.bind(window.history);
      window.history.go = (delta?: number) => {
        if (!browser.slowTraversal) return go(delta);
        // Cleared before the delayed call, so one traversal is slowed and later ones pass straight
        // through.
        browser.slowTraversal = false;
        setTimeout(() => go(delta), 1500);
      };
    });
    await page.reload();
    await page.getByTestId('login-email').waitFor({ timeout: 20000 });
    const reason = 'Rex keeps shaking his head.';
    await instantConsultToPaymentStep(page, demoRescueOwner, reason);
    // The checkout is opened before the browser is told to be slow. The delay serves a single
    // traversal, and an earlier one would use it up.
    const checkout = await openCheckout(page);
    // The closing checkout's step back through the browser's history ends 1.5 s after it was asked for.
    await page.evaluate(() => ((window as SlowBrowser).slowTraversal = true));
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
    // Longer than the 1.5 s delay, so the late step back has happened before the checks. Checking
    // at once would pass without having tested anything.
    await page.waitForTimeout(2500);
    // Had the late traversal acted on the waiting room's place in the history, the wizard or the
    // checkout could be showing again.
    expect(await page.getByTestId('route-talkToVet').count()).toBe(0);
    expect(await page.getByTestId('checkout-page').count()).toBe(0);
    await page.getByTestId('waiting-room').waitFor({ timeout: 1000 });
    expect(recordsOf(session, reason)).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });

  it('an owner allowed message consults starts a nutrition consult, chooses video, and pays for the live consult', async () => {
    session = await openApp();
    const { page, app } = session;
    await signInToShell(page, demoOwner);
    await page.goto(`${app.origin}/consult-details?recordTypeID=${productionRecordTypes.nutrition}`);
    // The consult starts from the message entry, yet the way chosen afterwards is video. What
    // follows checks that the later choice decides the title, the notice and the product.
    await page.getByTestId('consult-info-async').click({ timeout: 20000 });
    await petVideoAndReason(page, 'Rex is putting on weight; should he eat less?');
    await toPaymentStep(page);

    const details = page.getByTestId('route-talkToVet').getByTestId('payment-details');
    await details.getByText('Nutrition Consult', { exact: true }).waitFor();
    // A count of zero does not wait for anything, so it comes after the consult's title is known
    // to be showing.
    expect(await details.getByText(/by message/).count()).toBe(0);
    expect(await page.getByText("Please be aware that this isn't an instant chat.", { exact: false }).count()).toBe(0);
    await session.screenshot('payment_nutrition_by_video');
    await openCheckout(page);
    // One session exists, and its product variant has to be the live nutrition consult's, so the
    // owner is charged for the way chosen in the wizard.
    expect([...app.backend.clinicsApi.sessions.values()].map((s) => s.options.digitalProductVariantID)).toEqual([demoVariantIds('nutrition', false).digitalProductVariantID]);
    expect(session.errors).toEqual([]);
  });

  it('a paying owner\'s asynchronous question: an unpaid return is refused, a paid one opens the conversation', async () => {
    session = await openApp(liveConsults(demoRescueOwner, true));
    const { page, app } = session;
    await signInToShell(page, demoRescueOwner);
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-async').click({ timeout: 20000 });
    const reason = 'Is it normal for Rex to drink this much water?';
    const wizard = await petWayAndReason(page, 'Chat', reason);
    await wizard.getByTestId('talk-to-vet-next').click();
    await toPaymentStep(page);
    // A function and not a list, because it is read twice: none after the refused return, one
    // after the paid one.
    const tickets = () => [...app.backend.supportTicketsApi.tickets.values()].filter((stored) => stored.ticket.reasonForVisit === reason);

    let checkout = await openCheckout(page);
    await checkout.getByRole('link', { name: 'Return without paying' }).click();
    await page.getByText('An error ocurred while trying to create chat, please try again later').waitFor({ timeout: 20000 });
    expect(tickets()).toEqual([]);

    checkout = await openCheckout(page);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('route-asyncDetails').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('checkout-page').count()).toBe(0);
    await session.screenshot('payment_async_conversation');
    expect(tickets()).toHaveLength(1);
    // A session that was never used may have no spent mark at all, and the comparison turns that
    // into false. The first session stays unpaid and unspent, the second is paid and spent.
    expect([...app.backend.clinicsApi.sessions.values()].map((s) => [s.id, s.paid, s.spent === true])).toEqual([['cs_test_1', false, false], ['cs_test_2', true, true]]);
    expect(session.errors).toEqual([]);
  });

  it('a paying owner books a nutrition slot, pays, and sees the booking confirmed', async () => {
    session = await openApp(liveConsults(demoOwner));
    const { page, app } = session;
    await signInToShell(page, demoOwner);
    await page.goto(`${app.origin}/consult-details?recordTypeID=${productionRecordTypes.nutrition}`);
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await page.getByTestId('consult-info-book').click();
    const reason = 'Rex is putting on weight; what should he eat?';
    await petVideoAndReason(page, reason);

    const wizard = page.getByTestId('route-talkToVet');
    await wizard.getByText('Choose a suitable time').waitFor({ timeout: 20000 });
    await wizard.getByTestId('book-dates').getByRole('radio').nth(1).click();
    const chips = wizard.getByTestId('time-slots').getByRole('radio');
    await chips.first().waitFor({ timeout: 20000 });
    // A chosen slot is what enables next on the time step; without it the walk to the payment step
    // would stand still here.
    await chips.first().click();
    await toPaymentStep(page);
    await wizard.getByTestId('payment-details').getByText('£24.00').first().waitFor();

    const checkout = await openCheckout(page);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await page.getByText('Booking confirmed').waitFor({ timeout: 20000 });
    // The count below does not wait, so this pause gives a checkout that wrongly reopened the time
    // to appear.
    await page.waitForTimeout(400);
    // The paid session's checkout does not open again behind the confirmation.
    expect(await page.getByTestId('checkout-page').count()).toBe(0);
    await session.screenshot('payment_booking_confirmed');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('home-speak-to-vet').waitFor({ timeout: 20000 });
    const records = recordsOf(session, reason);
    expect(records).toHaveLength(1);
    expect(records[0].record.isBooked).toBe(true);
    // One session in the list, both paid and spent, shows that the booking used the payment and
    // that no further checkout was started.
    expect([...app.backend.clinicsApi.sessions.values()].map((s) => [s.paid, s.spent])).toEqual([[true, true]]);
    expect(session.errors).toEqual([]);
  });
});

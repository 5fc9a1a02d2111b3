/*
 * Covers the sign-in screen in four journeys: a sign-in that survives a reload, the order of
 * drawing and requests behind it, a wrong password, and an address not yet confirmed. The first
 * two measure timing with the browser's own resource entries, whose start times share a clock with
 * performance.now(), so both can be compared directly as long as the page is not reloaded in
 * between. The last two check the messages shown, and the final one also the mail the fake back
 * end noted.
 */
import { demoOwner, unconfirmedOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('sign-in', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('signs the owner in to the tab shell, and a reload keeps the owner signed in', async () => {
    session = await openApp();
    const { page } = session;
    // The sign-in road, from the press until what the pages load behind the shell is in: no
    // request twice, no code fetched from the server, and none run before the shell shows (the
    // shell's comes into the cache while the sign-in screen shows, and runs once the owner
    // starts on the form: the road starts once it has, as an owner's typing gives it time to).
    await page.getByTestId('login-email').waitFor();
    // A responseEnd above zero means the file has fully arrived. Both chunks must be in before the
    // press, or their download would count as part of the road.
    await page.waitForFunction(() =>
      ['/navigation_route-', '/app_providers-'].every((chunk) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(chunk) && (entry as PerformanceResourceTiming).responseEnd > 0),
      ),
    );
    await page.getByTestId('login-email').fill(demoOwner.email);
    await page.getByTestId('login-password').fill(demoOwner.password);
    // A prefetched file is listed with the initiator "link"; an entry with "script" shows that a
    // script element has asked for the chunk to run it.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/navigation_route-') && (entry as PerformanceResourceTiming).initiatorType === 'script'),
    );
    const road: { readonly sent: string; readonly type: string }[] = [];
    // Attached only now, so that the requests of the page's own loading stay out of the road.
    page.on('request', (request) => road.push({ sent: `${request.method()} ${request.url()}`, type: request.resourceType() }));
    const pressedAt = (await page.evaluate('performance.now()')) as number;
    await signInToShell(page, demoOwner);
    const shownAt = (await page.evaluate('performance.now()')) as number;
    // Leaves time for requests that start after the shell shows, which the checks for repeats and
    // server fetches should include.
    await page.waitForTimeout(1000);
    // Ends the recording here, before the reload further down sends its own requests.
    page.removeAllListeners('request');
    const scripts = await page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= since && (entry as PerformanceResourceTiming).initiatorType === 'script')
          .map((entry) => ({ name: entry.name, startTime: entry.startTime, fromServer: (entry as PerformanceResourceTiming).transferSize > 0 })),
      pressedAt,
    );
    // A transferSize of zero marks a script taken from the cache.
    expect(scripts.filter((script) => script.fromServer).map((script) => script.name)).toEqual([]);
    expect(scripts.filter((script) => script.startTime <= shownAt).map((script) => script.name)).toEqual([]);
    const calls = road.filter((r) => r.type === 'xhr' || r.type === 'fetch').map((r) => r.sent);
    // indexOf gives the first place of a call, so a later copy differs from its own index. Of GET
    // a, GET b, GET a, the third is kept and fails the check.
    expect(calls.filter((call, i) => calls.indexOf(call) !== i)).toEqual([]);
    expect(calls.filter((call) => call.includes('/clinicemployees'))).toHaveLength(1);
    const tabs = await page.getByRole('tab').allTextContents();
    expect(tabs).toEqual(['Home', 'Appointments', 'Reports', 'Chats', 'Profile']);
    await page.reload();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.getByTestId('route-Reports').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('draws the tab shell before the holders that follow the owner ask for what Home shows below its top', async () => {
    session = await openApp({
      // Notes the time of the frame that first shows the tab bar.
      beforeLoad: () => {
        // The time is kept on window, because this function runs in the page and the test can read
        // it only from there.
        const noted = window as unknown as { tabsDrawnAt?: number };
        new MutationObserver(() => {
          if (noted.tabsDrawnAt !== undefined || !document.querySelector('[role="tablist"]')) return;
          // The -1 marks the frame as already requested. Without it, further changes before that
          // frame would each request another and move the noted time.
          noted.tabsDrawnAt = -1;
          requestAnimationFrame(() => (noted.tabsDrawnAt = performance.now()));
        }).observe(document, { subtree: true, childList: true });
      },
    });
    const { page } = session;
    await signInToShell(page, demoOwner);
    const followers = ['/clinicemployees', '/clinicproviders', '/records', '/usage'];
    // The entries have to exist before they are compared; an entry is added once its request has
    // finished.
    await page.waitForFunction(
      (paths) => paths.every((path) => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.endsWith(path))),
      followers,
    );
    // The paths go in as an argument, since a function run in the page cannot see the test's
    // variables.
    const asked = await page.evaluate((paths) => {
      const drawnAt = (window as unknown as { tabsDrawnAt: number }).tabsDrawnAt;
      // A request ending in none of the paths gets an undefined path and is dropped. With the tabs
      // drawn at 900 ms, one that started at 850 is flagged and one at 950 is not.
      return performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: paths.find((path) => new URL(entry.name).pathname.endsWith(path)), beforeTheFrame: entry.startTime < drawnAt }))
        .filter((entry) => entry.path !== undefined);
    }, followers);
    expect(asked.filter((entry) => entry.beforeTheFrame)).toEqual([]);
    // Compared as sets, so a path asked for more than once is allowed here.
    expect(new Set(asked.map((entry) => entry.path))).toEqual(new Set(followers));
    expect(session.errors).toEqual([]);
  });

  it('shows the wrong-password message', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('login-email').fill(demoOwner.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Invalid username or password').waitFor({ timeout: 20000 });
    // A refused password is an expected answer and must not show up among the session's errors.
    expect(session.errors).toEqual([]);
  });

  it('offers to resend the verification e-mail to an owner who never confirmed it', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('login-email').fill(unconfirmedOwner.email);
    await page.getByTestId('login-password').fill('whatever-1');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Your email address is not confirmed').waitFor({ timeout: 20000 });
    await page.getByText('click here').click();
    await page.getByText('Check your email').waitFor({ timeout: 20000 });
    await page.waitForTimeout(400); // the sheet's slide-in
    // The whole list is compared, so a second mail from the one click would fail.
    expect(session.app.backend.identityAccount.verifyMails).toEqual([unconfirmedOwner.email]);
    expect(session.errors).toEqual([]);
  });
});

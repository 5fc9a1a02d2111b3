import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('session', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('shows the sign-in screen once, with nothing stored, after the session was revoked at the server', async () => {
    session = await openApp();
    const { page } = session;
    await signInToShell(page, demoOwner);
    // The shell shows before what its pages load is in: a call still out when the session is
    // revoked would refresh from this page too.
    await page.waitForLoadState('networkidle');

    session.app.backend.revokeSessions();
    let loads = 0;
    page.on('load', () => { loads += 1; });
    await page.reload();
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    // Time for a loop to show: each round would reload the page again.
    await page.waitForTimeout(2000);
    await page.getByTestId('route-loginWithEmail').waitFor();
    // The reload, and the restart after the refused refresh.
    expect(loads).toBeLessThanOrEqual(2);
    expect(await page.evaluate(() => [sessionStorage.getItem('access_token'), sessionStorage.getItem('refresh_token')])).toEqual([null, null]);
    const refreshes = session.app.backend.server.received('identity', '/connect/token').filter((r) => r.body.includes('grant_type=refresh_token'));
    expect(refreshes).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });
});

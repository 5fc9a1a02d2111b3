import { BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

describeInBrowser('start-up', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('opens the sign-in page when nothing is stored, with no error on the console', async () => {
    session = await openApp();
    await session.page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await expect(session.page.title()).resolves.toBe('Korvel');
    expect(session.errors).toEqual([]);
  });
});

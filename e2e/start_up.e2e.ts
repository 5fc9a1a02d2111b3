import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

describeInBrowser('start-up', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('opens the sign-in page when nothing is stored, with no error on the console', async () => {
    session = await openApp();
    await session.page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await expect(session.page.title()).resolves.toBe('Korvel');
    expect(session.errors).toEqual([]);
    // The start-up code asks the engine to compile it as it streams in (scripts/compile_hints.js).
    // A string: Babel's helpers for a compiled async function are not in the page.
    const entry = (await session.page.evaluate("fetch(document.querySelector('script[src]').src).then((reply) => reply.text())")) as string;
    expect(entry.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  it('blocks the sign-in with the update sheet when a newer app version is required', async () => {
    session = await openApp({
      prepare: (app) => {
        app.backend.mainApi.mobileAppSettings = { androidVersion: '99.0.0', googlePlayURL: 'https://play.example/korvel' };
      },
    });
    await session.page.getByText('New version of the app is available!').waitFor({ timeout: 20000 });
    await session.page.getByText('Please update the app in order to be able to use it').waitFor();
    expect(session.errors).toEqual([]);
  });
});

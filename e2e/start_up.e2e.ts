import { demoMember, demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('start-up', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('opens the sign-in page when nothing is stored, with no error on the console', async () => {
    session = await openApp({
      // Notes whether the sign-in page had shown its text (in a frame before) when the shell's
      // code was first asked for, and every file the app asked for before that frame.
      beforeLoad: () => {
        const noted = window as unknown as { shellAskedWith?: string; askedBeforeText?: string[] };
        noted.askedBeforeText = [];
        let shown = false;
        const frame = () => {
          shown = Boolean(document.querySelector<HTMLElement>('[data-testid="route-loginWithEmail"]')?.innerText.trim());
          if (!shown) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of Array.from(change.addedNodes)) {
              const file = node instanceof HTMLLinkElement ? node.href : node instanceof HTMLScriptElement ? node.src : '';
              // The page's own entry script (index.html's, deferred) is not one the app asked for.
              if (!file || (node instanceof HTMLScriptElement && node.defer)) continue;
              if (!shown) noted.askedBeforeText!.push(file.split('/').pop()!);
              if (file.includes('/navigation_route-')) noted.shellAskedWith ??= shown ? 'text' : 'no text';
            }
          }
        }).observe(document, { subtree: true, childList: true });
      },
    });
    await session.page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    // The sign-in screen's code is in the entry: the page names one script and asks for no
    // file of the sign-in route.
    const page = {
      html: (await session.page.evaluate("fetch('/').then((reply) => reply.text())")) as string,
      fetched: await session.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js'))),
    };
    expect([...page.html.matchAll(/<(?:script|link)[^>]*>/g)].map(([tag]) => tag)).toEqual([expect.stringMatching(/^<script src="[^"]*\/index-[0-9a-f]+\.js" defer>$/)]);
    expect(page.fetched.filter((name) => name.includes('/login_with_email_route-'))).toEqual([]);
    // The shell's code is fetched only after the sign-in page shows its text, and so is every
    // other file (the operation tables, the connection module): the entry alone comes before.
    await session.page.waitForFunction(() => (window as unknown as { shellAskedWith?: string }).shellAskedWith, undefined, { timeout: 20000 });
    await expect(session.page.evaluate(() => (window as unknown as { shellAskedWith?: string }).shellAskedWith)).resolves.toBe('text');
    await expect(session.page.evaluate(() => (window as unknown as { askedBeforeText?: string[] }).askedBeforeText)).resolves.toEqual([]);
    await expect(session.page.title()).resolves.toBe('Korvel');
    expect(session.errors).toEqual([]);
    // The start-up code asks the engine to compile it as it streams in (scripts/compile_hints.js).
    // A string: Babel's helpers for a compiled async function are not in the page.
    // The entry is the script index.html names (deferred); the chunk loader's scripts come later.
    const entry = (await session.page.evaluate("fetch(document.querySelector('script[src][defer]').src).then((reply) => reply.text())")) as string;
    expect(entry.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  it('has the code pages run ahead of their most frequent move compiled as it loads: the files of the shell, the app-wide holders, the consult information and the wizard open with the compile hint, a later page\'s do not', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    // The entry (the one script index.html names; the chunk loader's scripts go into the page
    // too) names each import's files, its shared chunks first and its own chunk last.
    const html = (await page.evaluate("fetch('/').then((reply) => reply.text())")) as string;
    const entryPath = /<script src="([^"]+)" defer>/.exec(html)?.[1];
    expect(entryPath).toBeDefined();
    const entry = (await page.evaluate(`fetch(${JSON.stringify(entryPath)}).then((reply) => reply.text())`)) as string;
    const filesOf = (route: string) => {
      const list = new RegExp(`"((?:/_expo/static/js/web/[\\w-]+\\.js )*/_expo/static/js/web/${route}-[0-9a-f]+\\.js)"`).exec(entry)?.[1];
      if (!list) throw new Error(`the entry names no files of ${route}`);
      return list.split(' ');
    };
    // A string, as above: no compiled async function in the page.
    const firstLine = async (path: string) => ((await page.evaluate(`fetch(${JSON.stringify(path)}).then((reply) => reply.text())`)) as string).split('\n')[0];
    // The sign-in screen runs the shell and the app-wide holders ahead of "Sign in", Home the
    // consult information, the consult information the wizard.
    const ahead = [...new Set(['navigation_route', 'app_providers', 'consult_info_route', 'talk_to_vet_route'].flatMap(filesOf))];
    expect(ahead.filter((path) => path.includes('/shared-')).length).toBeGreaterThan(0);
    for (const path of ahead) await expect(firstLine(path)).resolves.toBe('//# allFunctionsCalledOnLoad');
    // The pets list loads when it first opens: its own file keeps the engine's lazy compiling.
    await expect(firstLine(filesOf('my_pets_route').pop()!)).resolves.not.toBe('//# allFunctionsCalledOnLoad');
    expect(session.errors).toEqual([]);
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

  it('fetches the consult information\'s code once Home shows and runs it from the cache before the tap', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoOwner);
    await page.getByTestId('home-speak-to-vet').waitFor({ timeout: 20000 });
    // How the page asked for the chunk (a prefetch link fetches it, a script element runs it)
    // and whether the server sent it.
    const requests = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/consult_info_route-'))
          .map((entry) => `${(entry as PerformanceResourceTiming).initiatorType}${(entry as PerformanceResourceTiming).transferSize > 0 ? ' from the server' : ''}`),
      );
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/consult_info_route-') && (entry as PerformanceResourceTiming).initiatorType === 'script'),
      undefined,
      { timeout: 20000 },
    );
    await expect(requests()).resolves.toEqual(['link from the server', 'script']);

    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await expect(requests()).resolves.toEqual(['link from the server', 'script']);
    expect(session.errors).toEqual([]);
  });

  it('reads the connection from the browser\'s own reports: no request probes the site as pages load and change', async () => {
    session = await openApp();
    const { page } = session;
    const probes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'HEAD') probes.push(request.url());
    });
    await page.reload();
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoMember);
    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.goto(`${session.app.origin}/my-pets`);
    await page.getByTestId('route-myPets').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    expect(probes).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});

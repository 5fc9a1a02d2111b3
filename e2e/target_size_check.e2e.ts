import { closeBrowser, describeInBrowser, openApp } from './harness';
import { smallTargets } from './target_size_check';

// A control measured while it scales into place (a toast's entrance) is as large as it will rest.
const scalingIn = `
  <style>
    button { width: 44px; height: 44px; transform: scale(0.8); transition: transform 400ms linear; }
    button.arrived { transform: scale(1); }
    .small { width: 30px; height: 30px; }
  </style>
  <button id="entering">Close</button>
  <button class="small">x</button>`;

describeInBrowser('touch target check', () => {
  afterAll(() => closeBrowser());

  it('measures a control moving into place where it comes to rest, and still finds one too small', async () => {
    // A fixture page in place of the app's: the session's own screenshot check is not run on it.
    const session = await openApp();
    try {
      const { page } = session;
      await page.setContent(scalingIn);
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      await page.evaluate(() => document.querySelectorAll('button').forEach((b) => b.classList.add('arrived')));
      const small = await smallTargets(page);
      expect(small.map((t) => `${t.name} ${t.width} by ${t.height}`)).toEqual(['x 30 by 30']);
    } finally {
      await session.close();
    }
  });
});

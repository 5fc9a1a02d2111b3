/*
 * Runs the account mail flows over HTTP against one started fake backend: ask for a mail, follow
 * its link, and sign in before and after to see what changed. The onMail hook pushes each reported
 * mail into one shared array, which the tests read and empty. Backend and accounts are shared too,
 * so a confirmed address or a changed password stays so for whatever runs later.
 */
import { demoOwner, seedDemoData, unconfirmedOwner } from './seed';
import type { AccountMail } from './index';
import { FakeBackend } from './index';

let backend: FakeBackend;
const told: AccountMail[] = [];
beforeAll(async () => {
  backend = await FakeBackend.start();
  seedDemoData(backend);
  // Set after the seeding call, so a mail reported during that call is not recorded.
  backend.identityAccount.onMail = (mail) => told.push(mail);
});
afterAll(() => backend.stop());

const identity = (path: string, init?: RequestInit) => fetch(`${backend.server.identityBaseUrl}${path}`, init);
const signIn = (email: string, password: string) =>
  identity('/connect/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
  });
/**
 * The address is encoded because a raw "+" in a query would be read as a space.
 */
const ask = (page: 'SendVerifyEmail' | 'SendForgotPassword', email: string) =>
  identity(`/Account/${page}?userClientId=korvel-app&email=${encodeURIComponent(email)}`, { method: 'POST' });
const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('the demo accounts\' mails', () => {
  it('confirms the never-confirmed owner through the link of a confirmation sent again; the sign-in is refused until then', async () => {
    expect((await signIn(unconfirmedOwner.email, unconfirmedOwner.password)).status).toBe(400);
    expect((await ask('SendVerifyEmail', unconfirmedOwner.email)).status).toBe(200);
    // A confirmed address gets none.
    expect((await ask('SendVerifyEmail', demoOwner.email)).status).toBe(200);
    // Taking everything out leaves the array empty, which the next test's check for an unknown
    // address relies on.
    const [mail] = told.splice(0);
    expect(told).toEqual([]);
    expect(mail).toMatchObject({ kind: 'confirmation', email: unconfirmedOwner.email, link: expect.stringContaining('/Account/ConfirmEmail?token=') });

    expect(await (await fetch(mail.link)).text()).toContain('E-mail address confirmed');
    expect((await signIn(unconfirmedOwner.email, unconfirmedOwner.password)).status).toBe(200);
  });

  it('sets a new password through the page of a reset mail\'s link, once; an unknown address gets no mail', async () => {
    // An unknown address is answered 200 like a known one, so only the empty array shows the
    // difference.
    expect((await ask('SendForgotPassword', 'nobody@korvel.test')).status).toBe(200);
    expect(told).toEqual([]);
    expect((await ask('SendForgotPassword', demoOwner.email)).status).toBe(200);
    const [mail] = told.splice(0);
    expect(mail).toMatchObject({ kind: 'password reset', email: demoOwner.email });
    const token = new URL(mail.link).searchParams.get('token')!;

    // Opening the link only shows the form; the token still works for the posts below.
    const opened = await fetch(mail.link);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toContain('name="Password"');
    const action = `${backend.server.identityBaseUrl}/Account/ResetPassword`;
    // A refused pair of passwords neither changes the account nor uses up the token.
    const differ = await fetch(action, form({ token, Password: 'Korvel-456', ConfirmPassword: 'Korvel-654' }));
    expect([differ.status, await differ.text()]).toEqual([400, expect.stringContaining('The two passwords differ')]);
    expect((await signIn(demoOwner.email, demoOwner.password)).status).toBe(200);

    const changed = await fetch(action, form({ token, Password: 'Korvel-456', ConfirmPassword: 'Korvel-456' }));
    expect([changed.status, await changed.text()]).toEqual([200, expect.stringContaining('Password changed')]);
    // From here on demoOwner.password is stale for this backend; a later test has to sign in with
    // the new one.
    expect((await signIn(demoOwner.email, demoOwner.password)).status).toBe(400);
    expect((await signIn(demoOwner.email, 'Korvel-456')).status).toBe(200);
    // The link served once.
    expect((await fetch(action, form({ token, Password: 'Other-1', ConfirmPassword: 'Other-1' }))).status).toBe(404);
    expect((await fetch(mail.link)).status).toBe(404);
  });
});

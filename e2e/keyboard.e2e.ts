/*
 * Runs sign-in, a consult request, the pet editor and the account details by key presses alone,
 * checking at the controls that the focus is visible and that their state is exposed through ARIA.
 * `focused` takes a snapshot of the active element, `moveFocusTo` presses a key until a snapshot
 * fits, and `tabTo` adds the check that the focus can be seen. The steps depend on where the focus
 * was left, since each search goes on from there. Locators serve for waiting and for reading
 * state, not for clicking.
 */
import type { Page } from 'playwright-core';
import { demoOwner, demoRescueOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { signInToMyPets, storedPet } from './pets_flow';

/**
 * A snapshot of plain values, not a live element: it must be taken again after a key press. The
 * ARIA states stay strings as in the markup, so 'false' (present and off) differs from null
 * (attribute absent).
 */
interface Focused {
  readonly testId: string | null;
  readonly role: string | null;
  readonly label: string | null;
  readonly text: string;
  readonly checked: string | null;
  readonly selected: string | null;
  readonly expanded: string | null;
  readonly invalid: string | null;
  /** The text of what the control names as describing it (a field's error). */
  readonly description: string | null;
  /** The browser draws its focus ring: the focus came from the keyboard and no style hides it. */
  readonly ringShown: boolean;
  /** A text field shows its focus by its outline: two points wide in the main blue. */
  readonly outlineShown: boolean;
}

/** What has the focus, as a screen reader and a sighted keyboard user find it. */
function focused(page: Page): Promise<Focused> {
  // Runs in the page as a string, so the cast is a promise to the compiler that nothing checks at
  // run time. The border of a text field is drawn by an element around the input, hence the climb
  // through at most five ancestors, starting at the parent. `role` falls back to the tag name: a
  // plain button without a role gives 'button', and the page without a focused control gives
  // 'body'. `aria-describedby` is read as a single ID.
  return page.evaluate(`(() => {
    const e = document.activeElement;
    const style = getComputedStyle(e);
    let outlineShown = false;
    for (let a = e.parentElement, up = 0; a && up < 5; a = a.parentElement, up++) {
      const s = getComputedStyle(a);
      if (s.borderTopWidth === '2px' && s.borderTopColor === 'rgb(0, 105, 187)') outlineShown = true;
    }
    const describedBy = e.getAttribute('aria-describedby');
    return {
      testId: e.getAttribute('data-testid'), role: e.getAttribute('role') ?? e.tagName.toLowerCase(),
      label: e.getAttribute('aria-label'), text: (e.textContent ?? '').trim(),
      checked: e.getAttribute('aria-checked'), selected: e.getAttribute('aria-selected'),
      expanded: e.getAttribute('aria-expanded'), invalid: e.getAttribute('aria-invalid'),
      description: describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null,
      ringShown: e.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      outlineShown,
    };
  })()`) as Promise<Focused>;
}

/** Presses `key` (Tab, Shift+Tab) until the focus is where `wanted` says; gives what is focused there. */
async function moveFocusTo(page: Page, wanted: (focus: Focused) => boolean, key = 'Tab', limit = 40): Promise<Focused> {
  // Presses first and looks afterwards, so a control that already has the focus does not count
  // until the focus comes back to it. With the default limit, the control must lie within 40
  // stops.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(key);
    const focus = await focused(page);
    if (wanted(focus)) return focus;
  }
  // Names the last focus, which shows whether the search got stuck or went past the control.
  throw new Error(`${key} never reached the control; the focus is on ${JSON.stringify(await focused(page))}`);
}

/** Tabs to the control and checks that its focus shows: the ring of a control, the outline of a field. */
async function tabTo(page: Page, wanted: (focus: Focused) => boolean, key = 'Tab', limit = 40): Promise<Focused> {
  const focus = await moveFocusTo(page, wanted, key, limit);
  // The control's name stands on both sides only so that a failure says which control lacked a
  // visible focus; a bare boolean would say just false.
  expect([focus.testId ?? focus.label, focus.ringShown || focus.outlineShown]).toEqual([focus.testId ?? focus.label, true]);
  return focus;
}

/**
 * Gives a predicate for `moveFocusTo` and `tabTo`, which call it on the snapshot after each press.
 */
const byTestId = (testId: string) => (f: Focused) => f.testId === testId;
/**
 * A string must equal the whole `aria-label`, while a pattern may match part of it; a missing
 * label is tested as the empty text. Visible text is not considered, so a button without an
 * `aria-label` cannot be found by a string here.
 */
const byRole = (role: string, label: string | RegExp) => (f: Focused) => f.role === role && (typeof label === 'string' ? f.label === label : label.test(f.label ?? ''));

describeInBrowser('the keyboard alone', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);
  it('signs in: a refused password puts the focus on the message, Space ticks "Remember me" and opens a tab, a new page starts at its heading', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('login-email').waitFor({ timeout: 20000 });

    // This test mostly uses `moveFocusTo`, which does not check the ring; where the ring matters,
    // `ringShown` is asserted on the result.
    await moveFocusTo(page, (f) => f.testId === 'login-email');
    await page.keyboard.type(demoOwner.email);
    await moveFocusTo(page, (f) => f.testId === 'login-password');
    await page.keyboard.type('not-the-password');

    const box = await moveFocusTo(page, (f) => f.role === 'checkbox');
    // The state before Space is checked too, so the 'true' after it is known to come from the key
    // press.
    expect(box).toMatchObject({ label: 'Remember me', checked: 'false', ringShown: true });
    await page.keyboard.press(' ');
    // Read without moving: the focus must stay on the box when it is ticked.
    expect(await focused(page)).toMatchObject({ label: 'Remember me', checked: 'true' });

    await moveFocusTo(page, (f) => f.testId === 'login-submit');
    await page.keyboard.press('Enter');
    await page.getByText('Invalid username or password').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('Invalid username or password'), undefined, { timeout: 10000 });
    await session.screenshot('keyboard_sign_in_refused');

    // Goes backwards, from the message that took the focus to the password field.
    await moveFocusTo(page, (f) => f.testId === 'login-password', 'Shift+Tab');
    // Selects the refused password so that typing replaces it; without this the right one would be
    // added to its end. `ControlOrMeta` is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(demoOwner.password);
    await moveFocusTo(page, (f) => f.testId === 'login-submit');
    await page.keyboard.press('Enter');
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    // The new page's heading has the focus, not the document's body.
    await page.waitForFunction(() => /^H[1-6]$/.test(document.activeElement?.tagName ?? ''), undefined, { timeout: 10000 });

    // Starts from the new page's heading and has to pass what lies between it and the tab bar,
    // hence the limit of 80 in place of 40.
    const profileTab = await moveFocusTo(page, (f) => f.role === 'tab' && f.label === 'Profile', 'Tab', 80);
    expect(profileTab).toMatchObject({ selected: 'false', ringShown: true });
    await page.keyboard.press(' ');
    await page.getByTestId('route-Profile').waitFor({ timeout: 20000 });
    // Unlike after the sign-in, the focus stays where it was: on the tab, which now says that it
    // is selected.
    expect(await focused(page)).toMatchObject({ label: 'Profile', selected: 'true' });
    expect(session.errors).toEqual([]);
  });

  it('walks a consult request to the payment step: the pet and the way are radios Space picks, the step bar says the step, Enter moves on', async () => {
    // Set on the backend's user before the sign-in, so the owner comes to the request without
    // async calls.
    session = await openApp({ prepare: (app) => (app.backend.mainApi.users.get(demoRescueOwner.sub)!.allowAsyncCalls = false) });
    const { page } = session;
    await signInToShell(page, demoRescueOwner);
    await page.getByTestId('home-speak-to-vet').waitFor({ timeout: 20000 });
    await tabTo(page, byTestId('home-speak-to-vet'));
    await page.keyboard.press('Enter');
    await page.getByTestId('consult-info-instant').waitFor({ timeout: 20000 });
    await tabTo(page, byTestId('consult-info-instant'));
    await page.keyboard.press('Enter');

    const wizard = page.getByTestId('route-talkToVet');
    // A function, so that the step is read anew at each call. The locator is strict: two elements
    // marked as the current step would make it throw.
    const current = () => wizard.locator('[aria-current="step"]').getAttribute('aria-label');
    await wizard.getByRole('radio', { name: /^Rex, Dog/ }).waitFor({ timeout: 20000 });
    // The total is left open as one digit, so "Step 1 of 5, Choose Pet, current" passes as well as
    // a total of 6.
    expect(await current()).toMatch(/^Step 1 of \d, Choose Pet, current$/);
    expect(await tabTo(page, byRole('radio', /^Rex, Dog/))).toMatchObject({ checked: 'false' });
    await page.keyboard.press(' ');
    expect(await focused(page)).toMatchObject({ role: 'radio', checked: 'true' });
    await tabTo(page, byTestId('talk-to-vet-next'));
    await page.keyboard.press('Enter');

    await wizard.getByRole('radio', { name: 'Video' }).waitFor({ timeout: 20000 });
    expect(await current()).toMatch(/^Step 2 of \d, Reason, current$/);
    expect(await tabTo(page, byRole('radio', 'Video'))).toMatchObject({ checked: 'false' });
    await page.keyboard.press(' ');
    // Picking a radio must not move the focus; the next Tab search starts from it.
    expect(await focused(page)).toMatchObject({ label: 'Video', checked: 'true' });
    await tabTo(page, byTestId('reason-field'));
    await page.keyboard.type('Rex limps on his left hind leg');
    await tabTo(page, byTestId('talk-to-vet-next'));
    await page.keyboard.press('Enter');

    // The steps before the payment, each left by Enter on "Next".
    for (let step = 0; step < 6 && (await wizard.getByTestId('payment-details').count()) === 0; step += 1) {
      await page.waitForTimeout(600);
      // Asked again after the pause, because the payment step may have been drawn meanwhile.
      // Without this, Enter would press "Next" on the payment step itself.
      if ((await wizard.getByTestId('payment-details').count()) > 0) break;
      await tabTo(page, byTestId('talk-to-vet-next'));
      await page.keyboard.press('Enter');
    }
    // Covers the payment step arriving after the last press; if six presses were not enough, the
    // test fails here.
    await wizard.getByTestId('payment-details').waitFor({ timeout: 20000 });
    // No step number in the pattern, since the loop does not fix how many steps came before.
    expect(await current()).toMatch(/, Payment, current$/);
    await session.screenshot('keyboard_payment_step');
    expect(session.errors).toEqual([]);
  });

  it('adds a pet: the name typed, species and breed picked by Space, the age from a drop-down that says it is open, Save by Enter', async () => {
    session = await openApp({ path: '/my-pets' });
    const { page, app } = session;
    await signInToMyPets(page);
    await tabTo(page, byTestId('add-new-pet-dotted'));
    await page.keyboard.press('Enter');

    const editor = page.getByTestId('route-modifyPet');
    await editor.getByText('Step 1 of 4').waitFor({ timeout: 20000 });
    await tabTo(page, byTestId('pet-name-field'));
    await page.keyboard.type('Nala');
    // This button is found by its label; the same search serves on the three steps that have a
    // "Next".
    await tabTo(page, byRole('button', 'Next'));
    await page.keyboard.press('Enter');

    await editor.getByText('Step 2 of 4').waitFor();
    expect(await tabTo(page, byRole('radio', 'Dog'))).toMatchObject({ checked: 'false' });
    await page.keyboard.press(' ');
    expect(await focused(page)).toMatchObject({ label: 'Dog', checked: 'true' });
    await tabTo(page, byRole('button', 'Next'));
    await page.keyboard.press('Enter');

    await editor.getByText('Step 3 of 4').waitFor();
    await tabTo(page, byTestId('breed-search-field'));
    // Typed in capitals while the breed is "Poodle": the search has to ignore case.
    await page.keyboard.type('POO');
    // Waits until the filter has taken effect. Tabbing earlier could run through the unfiltered
    // list or lose the focus when its rows go.
    await editor.getByRole('radio', { name: 'Labrador Retriever' }).waitFor({ state: 'detached' });
    expect(await tabTo(page, byRole('radio', 'Poodle'))).toMatchObject({ checked: 'false' });
    await page.keyboard.press(' ');
    expect(await focused(page)).toMatchObject({ label: 'Poodle', checked: 'true' });
    await tabTo(page, byRole('button', 'Next'));
    await page.keyboard.press('Enter');

    await editor.getByText('Step 4 of 4').waitFor();
    await tabTo(page, byRole('radio', 'Female'));
    await page.keyboard.press(' ');
    expect(await focused(page)).toMatchObject({ label: 'Female', checked: 'true' });
    await tabTo(page, byRole('radio', 'Yes'));
    await page.keyboard.press(' ');
    expect(await focused(page)).toMatchObject({ label: 'Yes', checked: 'true' });
    // The drop-down is checked closed, open and closed again through `aria-expanded`, which is how
    // a screen reader learns of the list.
    expect(await tabTo(page, byTestId('age-years'))).toMatchObject({ expanded: 'false' });
    await page.keyboard.press('Enter');
    // Looked up in the whole page and not within `editor`, so it does not matter where the list is
    // attached.
    const years = page.getByRole('listbox', { name: 'Years' });
    await years.waitFor();
    expect(await editor.getByTestId('age-years').getAttribute('aria-expanded')).toBe('true');
    // The options are themselves Tab stops, so the choice is reached with Tab and not with the
    // arrow keys.
    await tabTo(page, byRole('option', '3 Years'));
    await page.keyboard.press('Enter');
    // Choosing an option must also close the list; the state of the button is read after that.
    await years.waitFor({ state: 'detached' });
    expect(await editor.getByTestId('age-years').getAttribute('aria-expanded')).toBe('false');
    await session.screenshot('keyboard_pet_editor_age');
    await tabTo(page, byTestId('pet-save'));
    await page.keyboard.press('Enter');
    await page.getByTestId('route-petSaveSuccess').getByText(/Great, your pet's details have been saved!/).waitFor({ timeout: 20000 });
    const nala = storedPet(app, 'Nala');
    // The choices made by key as they are stored: "Female" becomes `sex` 1 and "Yes" becomes
    // `isNeutered` true. If no pet was stored, `?.` gives undefined and this expectation fails,
    // not the property access.
    expect(nala?.record).toMatchObject({ breedName: 'Poodle', speciesName: 'Dog', sex: 1, isNeutered: true });
    expect(session.errors).toEqual([]);
  });

  it('edits the account details: an emptied name is invalid and says why, the fixed one saves by Enter', async () => {
    session = await openApp();
    const { page } = session;
    await signInToShell(page, demoOwner);
    await tabTo(page, byRole('tab', 'Profile'), 'Tab', 80);
    await page.keyboard.press(' ');
    await page.getByText('Olivia Owner').waitFor({ timeout: 20000 });
    await tabTo(page, byRole('button', 'My Profile'));
    await page.keyboard.press('Enter');
    await page.getByTestId('route-myProfile').waitFor({ timeout: 20000 });
    // The field must hold the loaded name before it is edited. Otherwise select-all could act on
    // an empty field, and a late load could put "Olivia" back over the change.
    await page.waitForFunction(() => (document.querySelector('[data-testid="my-profile-first-name"]') as HTMLInputElement | null)?.value === 'Olivia');

    // A valid field carries no `aria-invalid` at all, hence null and not 'false'.
    expect(await tabTo(page, byTestId('my-profile-first-name'))).toMatchObject({ invalid: null });
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.getByText('First name cannot be empty').waitFor();
    // The error has to be tied to the field through `aria-describedby`; seeing it on the page, as
    // awaited above, is not enough.
    expect(await focused(page)).toMatchObject({ testId: 'my-profile-first-name', invalid: 'true', description: 'First name cannot be empty' });
    await session.screenshot('keyboard_my_profile_invalid');
    await page.keyboard.type('Annabel');
    // The first name is filled again, so both the invalid mark and the description must be gone
    // before the save.
    expect(await focused(page)).toMatchObject({ invalid: null, description: null });
    await tabTo(page, byTestId('my-profile-save'));
    await page.keyboard.press('Enter');
    // The last name was not touched, so the new full name is "Annabel Owner".
    await page.getByText('Annabel Owner').waitFor({ timeout: 20000 });
    expect(session.errors).toEqual([]);
  });
});

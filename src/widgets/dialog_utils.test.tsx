/*
 * Exercises the ready-made sheets and dialogs end to end: each test opens one over the real host,
 * acts on it as a user would, and reads the answer through a probe. The helpers below cover the
 * ways out, namely a named button, a tap outside and the back key. The sheet store is shared
 * module state, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryUrlLauncher } from '@/platform/url_launcher/in_memory_url_launcher';
import { Completer } from '@/shared/async/completer';
import { BottomSheetHost } from './bottom_sheet/bottom_sheet_host';
import { closeAllSheets } from './bottom_sheet/sheet_host_store';
import {
  type DialogHandle,
  showInvalidMembershipSheet,
  showLoadingDialog,
  showMarketingOptInBottomSheet,
  showOkBottomSheet,
  showRenewalBottomSheet,
  showWarningBottomSheet,
  showYesNoBottomSheet,
} from './dialog_utils';
import { KovColors } from './theme/kov_theme';

/** Opens a sheet over the host and gives a probe of its answer. */
function open<T>(show: () => Promise<T>) {
  // The host has to be mounted for the sheet to be drawn; the synchronous `act` below then flushes
  // the opening, so a test can query the sheet as soon as this returns.
  render(<BottomSheetHost />);
  let settled = false;
  let answer: T | undefined;
  act(() => {
    show().then((value) => {
      settled = true;
      answer = value;
    });
  });
  // Getters read the variables at the time of the check; plain properties would keep the values
  // from before the sheet was answered.
  return {
    get settled() {
      return settled;
    },
    get answer() {
      return answer;
    },
  };
}

/**
 * The async `act` also lets the promise callbacks run, so the probe is up to date once this has
 * been awaited.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const tapOutside = async () => {
  // The backdrop is hidden from screen readers, and the query would skip it without this option.
  await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })));
};
const backKey = async () => {
  // Fires the modal's `onRequestClose`, the callback React Native uses for the Android back key.
  await act(async () => fireEvent(screen.getByTestId('bottom-sheet-modal'), 'requestClose'));
};
const sheetIsOpen = () => screen.queryByTestId('bottom-sheet-modal') != null;

afterEach(() => act(() => closeAllSheets()));

describe('showYesNoBottomSheet', () => {
  // Columns: reverse, button pressed, answer, filled button. `reverse` changes only which button
  // is filled; "Yes" gives true in both looks.
  it.each([
    [false, 'Yes', true, 'Yes'],
    [false, 'No', false, 'Yes'],
    [true, 'Yes', true, 'No'],
    [true, 'No', false, 'No'],
  ])('reverse %s: "%s" gives %s (filled: %s)', async (reverse, pressed, answer, filled) => {
    const probe = open(() => showYesNoBottomSheet('Leave the consult?', 'Are you sure', { reverse }));
    expect(screen.getByText('Are you sure')).toBeOnTheScreen();
    expect(screen.getByText('Leave the consult?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: filled })).toHaveStyle({ backgroundColor: KovColors.primary });
    const other = filled === 'Yes' ? 'No' : 'Yes';
    expect(screen.getByRole('button', { name: other })).toHaveStyle({ borderColor: KovColors.border });
    await press(pressed);
    expect(probe.answer).toBe(answer);
    expect(sheetIsOpen()).toBe(false);
  });

  it('takes its own button texts', async () => {
    const probe = open(() => showYesNoBottomSheet('m', 't', { yesText: 'Delete', noText: 'Keep' }));
    await press('Keep');
    expect(probe.answer).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])('dismissible %s: after a tap outside the sheet is open: %s', async (dismissible, stillOpen) => {
    // The title and message do not matter here, only the option.
    const probe = open(() => showYesNoBottomSheet('m', 't', { dismissible }));
    await tapOutside();
    expect(sheetIsOpen()).toBe(stillOpen);
    // An answer of undefined alone could mean a sheet that is still open or one closed without a
    // result; `settled` tells the two apart.
    expect(probe.settled).toBe(!stillOpen);
    expect(probe.answer).toBeUndefined();
  });

  // `dismissible` governs the tap outside only; the back key has its own option in the store.
  it('closes on the back key with no answer, even when not dismissible', async () => {
    const probe = open(() => showYesNoBottomSheet('m', 't', { dismissible: false }));
    await backKey();
    expect(sheetIsOpen()).toBe(false);
    expect(probe.settled).toBe(true);
    expect(probe.answer).toBeUndefined();
  });
});

describe('showOkBottomSheet', () => {
  it('gives true on "Okay" and stays open on a tap outside', async () => {
    const probe = open(() => showOkBottomSheet('Saved', 'Done'));
    await tapOutside();
    expect(sheetIsOpen()).toBe(true);
    await press('Okay');
    expect(probe.answer).toBe(true);
    expect(sheetIsOpen()).toBe(false);
  });

  it.each([
    ['without', undefined],
    ['with', jest.fn()],
  ])('with closeOnOk false and %s confirmAction "Okay" keeps the sheet open', async (_, confirmAction) => {
    const probe = open(() => showOkBottomSheet('Update the app', 'New version', { closeOnOk: false, confirmAction }));
    await press('Okay');
    await press('Okay');
    expect(sheetIsOpen()).toBe(true);
    expect(probe.settled).toBe(false);
    // Each press runs the action again, since the sheet stays open: two presses, two calls.
    if (confirmAction) expect(confirmAction).toHaveBeenCalledTimes(2);
  });
});

describe('sheets with fixed texts', () => {
  it('the warning says the user is not known and gives true on "Okay"', async () => {
    const probe = open(() => showWarningBottomSheet());
    expect(screen.getByText('User not found')).toBeOnTheScreen();
    expect(screen.getByText('Please ensure that you are not using a QA account on Production or vice-versa')).toBeOnTheScreen();
    await press('Okay');
    expect(probe.answer).toBe(true);
  });

  // The answer says whether to cancel the renewal, so the filled "Update" button gives false.
  it.each([
    ['Cancel', true],
    ['Update', false],
  ])('renewal: "%s" gives %s', async (name, answer) => {
    const probe = open(() => showRenewalBottomSheet());
    expect(screen.getByText('Update Your Subscription')).toBeOnTheScreen();
    expect(screen.getByText('Cancel subscription autorenewal')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update' })).toHaveStyle({ backgroundColor: KovColors.primary });
    await press(name);
    expect(probe.answer).toBe(answer);
  });

  it('renewal closed by a tap outside gives nothing', async () => {
    const probe = open(() => showRenewalBottomSheet());
    await tapOutside();
    expect(probe.settled).toBe(true);
    expect(probe.answer).toBeUndefined();
  });
});

describe('showInvalidMembershipSheet', () => {
  let launcher: InMemoryUrlLauncher;
  let undo: () => void;
  beforeEach(() => {
    // The predicate decides which links this launcher can open; here only those starting with
    // `tel:`.
    launcher = new InMemoryUrlLauncher((url) => url.startsWith('tel:'));
    undo = installFacilities({ urlLauncher: launcher });
  });
  afterEach(() => undo());

  it('without phone and logo shows neither contact nor logo', async () => {
    const probe = open(() => showInvalidMembershipSheet({ providerName: 'PetCover' }));
    expect(screen.getByText('Invalid Membership')).toBeOnTheScreen();
    expect(screen.getByText(/If you continue, you will be charged\./)).toBeOnTheScreen();
    // The contact sentence depends on the phone number, so it has to be absent along with it.
    expect(screen.queryByText(/customer service/)).toBeNull();
    expect(screen.queryByTestId('invalid-membership-logo')).toBeNull();
    await press('Check Details');
    expect(probe.answer).toBe(true);
  });

  it('with phone and logo dials the number on a tap and "Continue" gives false', async () => {
    const probe = open(() =>
      showInvalidMembershipSheet({ providerName: 'PetCover', phone: '+31 20 123 4567', partnerLogoImage: 'https://cdn/logo.png' }),
    );
    expect(screen.getByTestId('invalid-membership-logo').props.source).toEqual({ uri: 'https://cdn/logo.png' });
    expect(screen.getByText('If you continue to have problems, please contact PetCover customer service on')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '+31 20 123 4567' })));
    // The number goes into the link as given, spaces included.
    expect(launcher.opened).toEqual(['tel:+31 20 123 4567']);
    await press('Continue');
    // Only "Check Details" gives true; going on regardless gives false.
    expect(probe.answer).toBe(false);
  });

  it('does nothing on a tap of a number the platform cannot dial', async () => {
    // The launcher set up before each test is taken out first, and `undo` is reassigned so that
    // the cleanup afterwards removes the new one.
    undo();
    launcher = new InMemoryUrlLauncher(() => false);
    undo = installFacilities({ urlLauncher: launcher });
    open(() => showInvalidMembershipSheet({ providerName: 'PetCover', phone: '123' }));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '123' })));
    expect(launcher.opened).toEqual([]);
    // The sheet stays open, so the user can still read the number or choose a button.
    expect(sheetIsOpen()).toBe(true);
  });
});

describe('showMarketingOptInBottomSheet', () => {
  // The box starts unticked and each tap flips it, so an even number of taps gives false and an
  // odd number true.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('closed after %s taps of the box gives %s', async (taps, answer) => {
    const probe = open(() => showMarketingOptInBottomSheet());
    // Every tap gets its own `act`, so the box has re-rendered before the next one.
    for (let i = 0; i < taps; i += 1) await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    if (answer) expect(screen.getByRole('checkbox')).toBeChecked();
    else expect(screen.getByRole('checkbox')).not.toBeChecked();
    // This sheet ignores taps outside, which leaves "Close" to deliver the answer.
    await tapOutside();
    expect(sheetIsOpen()).toBe(true);
    await press('Close');
    expect(probe.answer).toBe(answer);
  });
});

describe('showLoadingDialog', () => {
  it('closes only through the handle it gives the opener', async () => {
    const completer = new Completer<DialogHandle>();
    const probe = open(() => showLoadingDialog('Uploading video', completer));
    expect(screen.getByText('Uploading video')).toBeOnTheScreen();
    expect(screen.getByText('Please wait until it finishes')).toBeOnTheScreen();
    await tapOutside();
    // Unlike the yes/no sheet, the loading dialog also ignores the back key.
    await backKey();
    expect(sheetIsOpen()).toBe(true);
    const handle = await completer.promise;
    // The value passed to the handle becomes the answer of the dialog's own promise.
    await act(async () => handle.close('done'));
    expect(sheetIsOpen()).toBe(false);
    expect(probe.answer).toBe('done');
  });

  it('leaves a completer that is already completed alone', async () => {
    const completer = new Completer<DialogHandle>();
    const earlier: DialogHandle = { close: jest.fn() };
    // Completed before the dialog opens, so the dialog finds it already taken; the earlier handle
    // must remain its value, while the dialog still shows.
    completer.complete(earlier);
    open(() => showLoadingDialog('Uploading', completer));
    await expect(completer.promise).resolves.toBe(earlier);
    expect(sheetIsOpen()).toBe(true);
  });
});

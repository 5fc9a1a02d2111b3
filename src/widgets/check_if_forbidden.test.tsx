/*
 * Checks the clinic gate through the real sheet host: whatever is not an active link to the clinic
 * shows a notice and gives true, while an active link gives false without a sheet. The promise
 * settles only after the notice closes, so the blocked cases look at the answer both before and
 * after the button press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ClientClinicStatusType } from '@/korvel_api_client';
import { BottomSheetHost } from './bottom_sheet/bottom_sheet_host';
import { checkIfForbidden, type ClientClinicLink } from './check_if_forbidden';

const link = (clinicID: string, clientClinicStatusType: ClientClinicStatusType): ClientClinicLink => ({
  clinicID,
  clientClinicStatusType,
});

describe('checkIfForbidden', () => {
  it.each([
    ['a standby link', [link('c1', ClientClinicStatusType.standby)]],
    ['a banned link', [link('c1', ClientClinicStatusType.banned)]],
    ['a link to another clinic only', [link('c2', ClientClinicStatusType.active)]],
    ['no links', []],
  ])('with %s shows "Forbidden " and then gives true', async (_, links) => {
    render(<BottomSheetHost />);
    let answer: boolean | undefined;
    // The promise is not awaited here, as it stays pending until "Okay" is pressed further down.
    await act(async () => {
      void checkIfForbidden(links, 'c1').then((value) => (answer = value));
    });
    expect(screen.getByText('Forbidden ')).toBeOnTheScreen();
    expect(screen.getByText('This account has been blocked')).toBeOnTheScreen();
    expect(answer).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(answer).toBe(true);
  });

  it('with an active link gives false and shows nothing', async () => {
    render(<BottomSheetHost />);
    // The standby link belongs to another clinic and is skipped, although it comes first.
    const links = [link('c2', ClientClinicStatusType.standby), link('c1', ClientClinicStatusType.active)];
    await expect(checkIfForbidden(links, 'c1')).resolves.toBe(false);
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
  });

  it('reads the first link of the clinic', async () => {
    render(<BottomSheetHost />);
    // The search stops at the first match, so the later banned entry has no effect; order decides
    // between duplicates.
    const links = [link('c1', ClientClinicStatusType.active), link('c1', ClientClinicStatusType.banned)];
    await expect(checkIfForbidden(links, 'c1')).resolves.toBe(false);
  });
});

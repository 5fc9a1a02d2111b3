/*
 * Renders the page with the chat holders over a canned reply, so the path from the reply through
 * the cubit to the tiles, the pushed route and the toast is covered in one go. The reply is chosen
 * per test: tickets, an empty list or a 500.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ClientDTO, SupportTicketListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { chatsHolders } from '@test/chats_holders';
import { ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/record_examples';
import { renderScreen } from '@test/render_screen';
import { sampleRecord } from '@test/sample_records';
import { AsyncCallsPage } from './async_calls_page';

/**
 * The client id must equal the signed-in client's in the render helper below, because the cubit
 * drops tickets of other clients and the list would come out empty.
 */
const ticket = (id: string, queryStatus: number, lastSubmissionType: number, createdDate: string, patientName: string) => SupportTicketListDTO.fromJson({
  ...example.supportTicketListItem,
  supportTicketID: id,
  clientID: 'client-1',
  queryStatus,
  lastSubmissionType,
  createdDate,
  patientName,
  reasonForVisit: `About ${patientName}`,
  queryStatusName: queryStatus === 4 ? 'Closed' : 'Follow up',
});

async function show(reply: Parameters<typeof chatsHolders>[1]) {
  const t = renderScreen(<AsyncCallsPage />, {
    userInfo: { clientDTO: sampleRecord(ClientDTO, { clientID: 'client-1' }) },
    // The page looks up the snackbar holder as it renders, so it has to be supplied along with the
    // chat holders.
    holders: (common) => [{ type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() }, ...chatsHolders(common, reply)],
  });
  // The empty async act lets the pending load settle and its state updates render before a test
  // queries the screen.
  await act(async () => {});
  return t;
}

describe('AsyncCallsPage', () => {
  it('lists waiting for a vet, then for the owner, then closed, with their badges and dates; a tile opens its conversation', async () => {
    // The reply comes in the reverse of the expected order, with the closed ticket newest, so
    // neither the service's order nor a plain sort by date would pass.
    const t = await show(
      ok([
        ticket('closed', 4, 0, '2024-06-09T10:00:00.000Z', 'Max'),
        ticket('yours', 3, 1, '2024-06-08T10:00:00.000Z', 'Bella'),
        ticket('vets', 1, 0, '2024-06-03T10:00:00.000+01:00', 'Rex'),
      ]),
    );
    expect(screen.getByText('My Chats')).toBeOnTheScreen();
    // Picks the tiles out of the buttons on screen by the "name, About name" form of their labels.
    const tiles = screen.getAllByRole('button').filter((b) => /, About /.test(b.props.accessibilityLabel ?? ''));
    expect(tiles.map((b) => b.props.accessibilityLabel)).toEqual(['Rex, About Rex', 'Bella, About Bella', 'Max, About Max']);
    expect(screen.getByText('Awaiting vet response')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting your response')).toBeOnTheScreen();
    expect(screen.getByText('Closed')).toBeOnTheScreen();
    // 3 June 2024 is a Monday. The three tiles are all from June, so that month is read with
    // getAllByText, as getByText throws on more than one match.
    expect([screen.getByText('MON'), screen.getByText('3'), screen.getAllByText('JUN')[0]]).toHaveLength(3);
    // The third tile is the closed ticket, which is why isClosed is expected to be true.
    await act(async () => fireEvent.press(tiles[2]));
    expect(t.navigator.calls).toEqual([
      { action: 'push', name: RouteNames.asyncDetails, args: { supportTicketID: 'closed', clinicID: 'clinic-1', clientID: 'client-1', patientID: example.patientID, isClosed: true } },
    ]);
  });

  it('says when there are no chats yet', async () => {
    await show(ok([]));
    expect(screen.getByText('Chats will be shown here after you have started first chat.')).toBeOnTheScreen();
  });

  it('a failed load says so and raises its toast', async () => {
    const t = await show(status(500));
    expect(screen.getByText('Failed to load chats')).toBeOnTheScreen();
    // The notice in the page and the toast are separate: this one comes from the page's listener
    // on the cubit.
    expect(t.read(ErrorSnackbarBloc).state.errors).toEqual([expect.objectContaining({ content: 'Failed to load chats' })]);
  });
});

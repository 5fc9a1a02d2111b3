/*
 * Renders the view from hand-made states, without a cubit, to check which body each combination of
 * load status and tickets gives, and that a press passes the ticket on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SupportTicketListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import * as example from '@test/fake_backend/record_examples';
import { initialAsyncCallsState } from './async_calls_state';
import { AsyncCallsView } from './async_calls_view';

const ticket = SupportTicketListDTO.fromJson({ ...example.supportTicketListItem, supportTicketID: 't-1', patientName: 'Rex', reasonForVisit: 'Itchy skin' });
/**
 * A function rather than a value, because the screen has to be queried after each test's own
 * render.
 */
const tile = () => screen.queryByRole('button', { name: 'Rex, Itchy skin' });

describe('AsyncCallsView', () => {
  // The rows fix the precedence: a failed load hides the tickets it still holds, while a load over
  // existing tickets keeps the tiles and shows no spinner. The spinner is for a load with nothing
  // to show yet.
  it.each([
    ['a first load', { loading: LoadingStatus.loading, supportTickets: [] }, 'spinner'],
    ['a failed load', { loading: LoadingStatus.failed, supportTickets: [ticket] }, 'Failed to load chats'],
    ['no tickets', { loading: LoadingStatus.success, supportTickets: [] }, 'Chats will be shown here after you have started first chat.'],
    ['a load again over tickets', { loading: LoadingStatus.loading, supportTickets: [ticket] }, 'tile'],
  ] as const)('under "My Chats", shows for %s: %s', (_case, changes, shown) => {
    render(<AsyncCallsView state={{ ...initialAsyncCallsState, ...changes }} onOpen={() => {}} />);
    expect(screen.getByText('My Chats')).toBeOnTheScreen();
    // Comparing with a boolean checks both directions: the spinner is there in its own row and
    // absent in the others. The tile is checked the same way.
    expect(screen.queryByLabelText('Loading') !== null).toBe(shown === 'spinner');
    expect(tile() !== null).toBe(shown === 'tile');
    // In the remaining rows the third column is itself the notice expected on screen.
    if (shown !== 'spinner' && shown !== 'tile') expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('hands a pressed tile\'s ticket to its page', () => {
    const open = jest.fn();
    render(<AsyncCallsView state={{ ...initialAsyncCallsState, loading: LoadingStatus.success, supportTickets: [ticket] }} onOpen={open} />);
    fireEvent.press(tile()!);
    expect(open).toHaveBeenCalledWith(ticket);
  });
});

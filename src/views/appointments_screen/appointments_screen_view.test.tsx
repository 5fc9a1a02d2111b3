/*
 * Renders the view with plain props and no page, navigator or holders, so both of its branches can
 * be checked alone. One test takes the branch with appointments, the other the invitation, and
 * each also checks that the other branch's text is absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KovText } from '@/widgets/kov_text';
import { AppointmentsScreenView } from './appointments_screen_view';

/**
 * A string given to getByText must match the whole text, so this has to stay equal to the view's
 * sentence, punctuation included.
 */
const instruction = 'At your appointment time the start consult button will be enabled (it will turn blue). Please press it to enter the waiting room.';

describe('AppointmentsScreenView', () => {
  it('shows the instruction above the list it is given', () => {
    render(<AppointmentsScreenView none={false} onBook={() => {}} list={<KovText>the list</KovText>} />);
    expect(screen.getByText(instruction)).toBeTruthy();
    expect(screen.getByText('the list')).toBeTruthy();
    expect(screen.queryByText('Any booked appointments will be shown here.')).toBeNull();
  });

  it('without appointments invites to book in place of the list, and hands "Book a consult" to its page', () => {
    const book = jest.fn();
    render(<AppointmentsScreenView none onBook={book} list={<KovText>the list</KovText>} />);
    expect(screen.getByText('Any booked appointments will be shown here.')).toBeTruthy();
    expect(screen.getByText('You can book a consult for at a time that suits you.')).toBeTruthy();
    // queryByText gives null for a missing text where getByText would throw, so absence is checked
    // with it.
    expect(screen.queryByText('the list')).toBeNull();
    expect(screen.queryByText(instruction)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Book a consult' }));
    expect(book).toHaveBeenCalledTimes(1);
  });
});

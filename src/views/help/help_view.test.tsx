/*
 * Renders the help view alone with fixed props, so no holder, facility or route is involved. One
 * test covers the filled state, one the initial state, and one the press, which the view must pass
 * on without acting itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { initialHelpCubitState } from './help_cubit';
import { HelpView } from './help_view';

const details = { appVersion: '2.3.4', osVersion: '14', osType: 'Android', phoneModel: 'Samsung SM-A5' };

describe('HelpView', () => {
  it('writes the support address into the sentence and its three rows, label beside value', () => {
    render(<HelpView state={details} supportEmail="help@korvel.test" onWriteToSupport={() => {}} />);
    // The address is a nested text, so the sentence is found by its beginning and then compared
    // with the nested content joined in.
    expect(screen.getByText(/^Need help\? Email us at/)).toHaveTextContent("Need help? Email us at help@korvel.test and we'll be happy to assist.");
    for (const [label, value] of [['Phone Model', 'Samsung SM-A5'], ['Android Version', '14'], ['App Version', '2.3.4']]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  it('names the system row " Version" while the system is unknown', () => {
    // The label is built as system name plus " Version", hence the leading space while no name is
    // known.
    render(<HelpView state={initialHelpCubitState} supportEmail="help@korvel.test" onWriteToSupport={() => {}} />);
    expect(screen.getByText(' Version')).toBeTruthy();
  });

  it('hands a press of the address to its page', () => {
    const write = jest.fn();
    render(<HelpView state={details} supportEmail="help@korvel.test" onWriteToSupport={write} />);
    fireEvent.press(screen.getByRole('link', { name: 'help@korvel.test' }));
    expect(write).toHaveBeenCalledTimes(1);
  });
});

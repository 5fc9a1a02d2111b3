/*
 * Renders the shell's view alone, with a plain text as its body, and checks the tab labels, the
 * selected mark and the reported taps. The view holds no state: the selection is a prop and a tap
 * only calls back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KovText } from '@/widgets/kov_text';
import { NavigationView } from './navigation_view';
import { shellPages } from './shell_pages';

describe('NavigationView', () => {
  it('draws the page given over one tab per page, the selected one marked, and reports a tap by its index', () => {
    const taps: number[] = [];
    render(<NavigationView body={<KovText>the reports</KovText>} pages={shellPages(true)} selected={2} onSelect={(index) => taps.push(index)} />);
    expect(screen.getByText('the reports')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected])).toEqual([
      ['Home', false],
      ['Appointments', false],
      ['Reports', true],
      ['Chats', false],
      ['Profile', false],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Chats' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Chats is fourth of the five pages, so it reports 3; Home reports 0.
    expect(taps).toEqual([3, 0]);
  });
});

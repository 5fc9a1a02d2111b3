/*
 * Renders the confirmation through its route entry with a client id, presses each of its two
 * buttons in turn and compares what the navigator recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RouteNames } from '@/route_names';
import { renderRoute } from '@test/render_screen';
import { route } from './pet_save_success_route';

describe('the pet saved confirmation', () => {
  it.each([
    ['Add More Pets', { action: 'replace', name: RouteNames.modifyPet, args: { clientId: 'client-7', returnAfterSave: false } }],
    ['Continue to Home', { action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }],
  ])('"%s" leads on', async (label, call) => {
    const t = renderRoute(route, { route: { name: RouteNames.petSaveSuccess, args: { clientId: 'client-7' } } });
    expect(await screen.findByText(/details have been/)).toBeOnTheScreen();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: label })); });
    // The whole list is compared, so a second navigation from the same press would fail the test
    // too.
    expect(t.navigator.calls).toEqual([call]);
  });
});

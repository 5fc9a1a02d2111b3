/*
 * Renders the forwarding screen through its real route entry over a faked API, and checks what the
 * owner sees, what is sent and when the screen closes. A test mounts the screen with show, waits
 * for the owner's name, fills the fields and presses the send button. Presses run inside an async
 * act, so that the state changes they set off are rendered before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RouteNames } from '@/route_names';
import type { ApiReply } from '@/shared/result/api_reply';
import { fakeApi, ok, status } from '@test/fake_api';
import { ownerUserInfo } from '@test/owner_state';
import { renderRoute } from '@test/render_screen';
import { route } from './share_report_route';
import { recipientHint } from './share_report_view';

/**
 * Takes a function, so each send gets a promise of its own; by default the service says it
 * forwarded the report. The faked API is returned with the rendered screen so that tests can
 * inspect its calls.
 */
function show(reply: () => Promise<ApiReply<boolean>> = () => Promise.resolve(ok(true))) {
  const api = fakeApi({ usecasesMobileappInfoGet: ok({}), patientsPatientidRecordsShareEmailPost: reply });
  const rendered = renderRoute(route, {
    api,
    userInfo: ownerUserInfo(),
    route: { name: RouteNames.shareReport, args: { recordID: 'rec-1', patientID: 'pet-1' } },
  });
  return { ...rendered, api };
}

function fillForm() {
  fireEvent.changeText(screen.getByTestId('share-report-to'), 'vet@my-vet.co.uk');
  fireEvent.changeText(screen.getByTestId('share-report-subject'), 'Rex');
  // The line break is there to show up as a br tag in the body that is sent.
  fireEvent.changeText(screen.getByTestId('share-report-content'), 'Hi\nsee the report');
}

describe('ShareReportPage', () => {
  it('shows the owner as the sender in a field that cannot be edited, and the example recipient', async () => {
    show();
    expect(screen.getByText('Forward Report')).toBeTruthy();
    // The page asks for the name from a timer after mounting, so the field is empty at first and
    // the test has to wait.
    expect(await screen.findByDisplayValue('Olivia Owner')).toBeTruthy();
    expect(screen.getByTestId('share-report-from').props.editable).toBe(false);
    expect(screen.getByTestId('share-report-to').props.editable).not.toBe(false);
    // The example shows once the recipient field has the focus and its label has moved up.
    fireEvent(screen.getByTestId('share-report-to'), 'focus');
    expect(screen.getByTestId('share-report-to-hint')).toHaveTextContent(recipientHint);
  });

  it('shows the errors under their fields and sends nothing for an empty form, keeping them while typing', async () => {
    const t = show();
    await screen.findByDisplayValue('Olivia Owner');
    await act(async () => fireEvent.press(screen.getByTestId('share-report-send')));
    // Three errors stand for the recipient, the subject and the message; the sender is not
    // validated.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(t.api.patientsPatientidRecordsShareEmailPost).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('share-report-to'), 'abc');
    // Still three although the recipient now has text, because validation runs only on a send.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getByTestId('share-report-send')));
    expect(screen.getByText('Invalid email')).toBeTruthy();
    // The recipient has moved on to the address error, which leaves the subject and the message.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
  });

  it('sends the report of its route, spins while it runs, and closes after "Success!"', async () => {
    // Does nothing until the API is called; then it becomes the resolver of the pending reply, so
    // the test decides when the send ends.
    let release: (reply: ApiReply<boolean>) => void = () => undefined;
    const t = show(() => new Promise((resolve) => (release = resolve)));
    await screen.findByDisplayValue('Olivia Owner');
    fillForm();
    await act(async () => fireEvent.press(screen.getByTestId('share-report-send')));
    expect(t.api.patientsPatientidRecordsShareEmailPost).toHaveBeenCalledWith({
      patientID: 'pet-1',
      recordidList: ['rec-1'],
      body: { from: 'Olivia Owner', to: 'vet@my-vet.co.uk', subject: 'Rex', contentHTML: 'Hi<br>see the report' },
    });
    // Busy: a second press sends nothing more.
    await act(async () => fireEvent.press(screen.getByTestId('share-report-send')));
    expect(t.api.patientsPatientidRecordsShareEmailPost).toHaveBeenCalledTimes(1);

    await act(async () => release(ok(true)));
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.getByText('Your report was successfully forwarded')).toBeTruthy();
    // The screen closes only after the sheet is dismissed, so nothing has been popped yet.
    expect(t.navigator.calls).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(t.navigator.calls.at(-1)).toMatchObject({ action: 'pop' });
  });

  it.each([
    ['a false reply', () => Promise.resolve(ok(false))],
    ['an error reply', () => Promise.resolve(status(500) as ApiReply<boolean>)],
  ])('stays open with the fields after %s, and tells so each time', async (_case, reply) => {
    const t = show(reply);
    await screen.findByDisplayValue('Olivia Owner');
    fillForm();
    // The second round shows that a repeated failure is told again: the status passes through
    // loading in between, so it changes to failed a second time.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await act(async () => fireEvent.press(screen.getByTestId('share-report-send')));
      expect(await screen.findByText('An error ocurred when forwarding your report')).toBeTruthy();
      expect(screen.getByText('Failure')).toBeTruthy();
      // Dismisses the sheet, so that the next round can find only a new one.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    }
    expect(t.api.patientsPatientidRecordsShareEmailPost).toHaveBeenCalledTimes(2);
    // A failed send must not pop the screen, or the typed mail would be lost.
    expect(t.navigator.calls).toEqual([]);
    expect(screen.getByDisplayValue('vet@my-vet.co.uk')).toBeTruthy();
    expect(screen.getByDisplayValue('Rex')).toBeTruthy();
  });
});

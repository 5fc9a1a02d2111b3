/*
 * Drives the popup hook through a bare shell with seeded state holders. Tests push new appointment
 * states, queue states and routes, then count the popup titles on screen. Together they fix when a
 * due consult is announced: once per record, again when the record changes, not for a consult the
 * owner already holds unless its time changes, and not while a waiting room or call is showing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import { initialQueueState, type QueueState } from '@/bloc/queue/queue_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import type { ApiDateTime, RecordListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { MembershipStub } from '@test/home_holders';
import { renderScreen } from '@test/render_screen';
import { SeededHolder } from '@test/seeded_holder';
import { appointmentDateText, appointmentTimeText } from './appointment_dates';
import { popupTitle } from './appointment_popup';
import { AppointmentsCubit } from './appointments_cubit';
import { type AppointmentsState, initialAppointmentsState } from './appointments_state';
import { useUpcomingAppointmentPopup } from './use_upcoming_appointment_popup';

/**
 * Answers that no consult is a courtesy one; being a mock, it also records the arguments it was
 * asked with.
 */
class FakeAppointments extends SeededHolder<AppointmentsState> {
  readonly isCourtesy = jest.fn(async () => false);
}

/** The live queue, holding the record `queuedRecordID` from the start of its enqueue. */
class FakeQueue extends SeededHolder<QueueState> {
  /**
   * A plain field outside the state: setting it notifies no listener, unlike a call to set.
   */
  queuedRecordID: string | undefined;
}

/**
 * The appointments and queue are passed in as ready instances so that a test can keep changing
 * them after the render.
 */
function renderShell(appointments: FakeAppointments, queue = new FakeQueue(initialQueueState)) {
  return renderScreen(<Shell />, {
    holders: () => [
      { type: AppointmentsCubit, value: appointments },
      { type: MembershipBloc, create: () => new MembershipStub() },
      { type: QueueBloc, value: queue },
    ],
  });
}

/**
 * Renders nothing itself, so any text found on screen comes from the popup the hook opened.
 */
function Shell() {
  useUpcomingAppointmentPopup();
  return null;
}

const due = {
  recordID: 'due',
  patientID: 'pet-1',
  recordDate: '2026-12-22T13:05:00.000Z' as ApiDateTime,
  recordTypeID: types.healthCheck,
  recordTypeName: 'Health Check',
  duration: 30,
} as RecordListDTO;

describe('the due-consult popup', () => {
  it('opens once per due record, again for a changed one; "Start consult" puts the waiting room in place of the stack', async () => {
    const appointments = new FakeAppointments(initialAppointmentsState);
    const { navigator } = renderShell(appointments);
    await act(async () => appointments.set({ ...initialAppointmentsState, upcomingAppointment: due }));
    // Counting the titles, rather than finding one, catches a second popup opened over the first.
    expect(screen.getAllByText(popupTitle)).toHaveLength(1);
    expect(screen.getByText('Health Check')).toBeTruthy();
    // Built with the same helpers as the popup because the text depends on the time zone and
    // language of the machine.
    expect(screen.getByText(`${appointmentTimeText(due.recordDate)},  ${appointmentDateText(due.recordDate)}`)).toBeTruthy();
    expect(screen.getByText('Please start the consult. One of the vets will be with you shortly.')).toBeTruthy();
    expect(appointments.isCourtesy).toHaveBeenCalledWith(undefined, types.healthCheck);

    // A reload with the same record (a new but equal object) opens nothing more.
    await act(async () => appointments.set({ ...initialAppointmentsState, cancelingAppointment: appointments.state.cancelingAppointment, upcomingAppointment: { ...due } }));
    // Changes an unrelated field, so the state is new while the due record is still the same.
    await act(async () => appointments.set({ ...appointments.state, clinicId: 'c' }));
    expect(screen.getAllByText(popupTitle)).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start consult' })));
    expect(screen.queryByText(popupTitle)).toBeNull();
    // The optional fields that due lacks, such as the employee, arrive as undefined. The action
    // clears the stack, so going back cannot return to the screen beneath the popup.
    expect(navigator.calls).toEqual([
      {
        action: 'pushAndRemoveAll',
        name: RouteNames.waitingRoom,
        args: { patientId: 'pet-1', recordId: 'due', recordTypeId: types.healthCheck, employeeId: undefined, duration: 30, technologyType: undefined, isBooked: true, showReschedule: false, isChatOnly: false },
      },
    ]);

    // Back on the tab shell, a record changed in any field raises the popup anew.
    navigator.pushAndRemoveAll(RouteNames.navigation);
    await act(async () => appointments.set({ ...appointments.state, upcomingAppointment: { ...due, patientName: 'Bella' } }));
    expect(screen.getAllByText(popupTitle)).toHaveLength(1);
    await appointments.close();
  });

  // The two ways the queue can hold a record: by the id alone while entering, before its state
  // names it, and by the state afterwards.
  it.each<[string, (queue: FakeQueue) => void]>([
    ['its waiting room is entering the queue', (queue) => (queue.queuedRecordID = 'due')],
    ['its waiting room or call holds it', (queue) => queue.set({ ...initialQueueState, recordID: 'due', patientID: 'pet-1' })],
  ])('stays shut for a consult the owner is holding (%s), also when a reload changes the record; its new time raises it', async (_case, hold) => {
    const appointments = new FakeAppointments(initialAppointmentsState);
    const queue = new FakeQueue(initialQueueState);
    renderShell(appointments, queue);
    // Must come before the due record is set, or the popup would open before the queue holds the
    // consult.
    hold(queue);
    await act(async () => appointments.set({ ...initialAppointmentsState, upcomingAppointment: due }));
    // The record as the queue has changed it, also once the consult has ended and the queue let it go.
    await act(async () => appointments.set({ ...appointments.state, upcomingAppointment: { ...due, employeeName: 'Dr Samira Vet' } }));
    // Together with the next line this releases the record in both cases, whichever way it was
    // held.
    queue.queuedRecordID = undefined;
    await act(async () => queue.set(initialQueueState));
    // The record differs again, in patientName, but keeps its time, so the popup must stay shut
    // even though the queue is now empty.
    await act(async () => appointments.set({ ...appointments.state, upcomingAppointment: { ...due, employeeName: 'Dr Samira Vet', patientName: 'Rex' } }));
    expect(screen.queryByText(popupTitle)).toBeNull();

    // Moving the consult from 13:05 to 15:05 makes it a new appointment for the owner, which ends
    // the silence.
    await act(async () => appointments.set({ ...appointments.state, upcomingAppointment: { ...due, recordDate: '2026-12-22T15:05:00.000Z' as ApiDateTime } }));
    expect(screen.getAllByText(popupTitle)).toHaveLength(1);
    await appointments.close();
  });

  it('waits while a waiting room or call is on screen, and opens for another due consult once it is left', async () => {
    const appointments = new FakeAppointments(initialAppointmentsState);
    const { navigator } = renderShell(appointments);
    // The call on screen belongs to another record, so it is the route that holds the popup back,
    // not the queue.
    navigator.push(RouteNames.inConsult, { patientID: 'pet-other', recordID: 'other', isChatOnly: false });
    await act(async () => appointments.set({ ...initialAppointmentsState, upcomingAppointment: due }));
    expect(screen.queryByText(popupTitle)).toBeNull();
    navigator.pushAndRemoveAll(RouteNames.navigation);
    // A fresh state follows the navigation, still with the same due record; the popup held back
    // earlier has to appear by then.
    await act(async () => appointments.set({ ...appointments.state, clinicId: 'c' }));
    expect(screen.getAllByText(popupTitle)).toHaveLength(1);
    await appointments.close();
  });
});

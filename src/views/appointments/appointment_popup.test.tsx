import { act, fireEvent, screen } from '@testing-library/react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { productionRecordTypes as types } from '@/constants/record_types';
import type { RecordListDTO } from '@/korvel_api_client';
import type { ApiDateTime } from '@/korvel_api_client/src/kernel/api_date_time';
import { RouteNames } from '@/route_names';
import { MembershipStub } from '../../../test/home_holders';
import { renderScreen } from '../../../test/render_screen';
import { SeededHolder } from '../../../test/seeded_holder';
import { appointmentDateText, appointmentTimeText } from './appointment_dates';
import { popupTitle } from './appointment_popup';
import { AppointmentsCubit } from './appointments_cubit';
import { type AppointmentsState, initialAppointmentsState } from './appointments_state';
import { useUpcomingAppointmentPopup } from './use_upcoming_appointment_popup';

class FakeAppointments extends SeededHolder<AppointmentsState> {
  readonly isCourtesy = jest.fn(async () => false);
}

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
    const { navigator } = renderScreen(<Shell />, {
      holders: () => [
        { type: AppointmentsCubit, value: appointments },
        { type: MembershipBloc, create: () => new MembershipStub() },
      ],
    });
    await act(async () => appointments.set({ ...initialAppointmentsState, upcomingAppointment: due }));
    expect(screen.getAllByText(popupTitle)).toHaveLength(1);
    expect(screen.getByText('Health Check')).toBeTruthy();
    expect(screen.getByText(`${appointmentTimeText(due.recordDate)},  ${appointmentDateText(due.recordDate)}`)).toBeTruthy();
    expect(screen.getByText('Please start the consult. One of the vets will be with you shortly.')).toBeTruthy();
    expect(appointments.isCourtesy).toHaveBeenCalledWith(undefined, types.healthCheck);

    // A reload with the same record (a new but equal object) opens nothing more.
    await act(async () => appointments.set({ ...initialAppointmentsState, cancelingAppointment: appointments.state.cancelingAppointment, upcomingAppointment: { ...due } }));
    await act(async () => appointments.set({ ...appointments.state, clinicId: 'c' }));
    expect(screen.getAllByText(popupTitle)).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start consult' })));
    expect(screen.queryByText(popupTitle)).toBeNull();
    expect(navigator.calls).toEqual([
      {
        action: 'pushAndRemoveAll',
        name: RouteNames.waitingRoom,
        args: { patientId: 'pet-1', recordId: 'due', recordTypeId: types.healthCheck, employeeId: undefined, duration: 30, technologyType: undefined, isBooked: true, showReschedule: false, isChatOnly: false },
      },
    ]);

    await act(async () => appointments.set({ ...appointments.state, upcomingAppointment: { ...due, patientName: 'Bella' } }));
    expect(screen.getAllByText(popupTitle)).toHaveLength(1);
    await appointments.close();
  });
});

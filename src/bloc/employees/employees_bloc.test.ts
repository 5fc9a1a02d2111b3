/*
 * Checks when EmployeesBloc asks for a clinic's employees and what it keeps when the answer fails.
 * The first block drives it through a fake HTTP back end beside the other current-user holders, so
 * that requests, their order and the emitted states can be compared. The second seeds a fixed user
 * state and a one-operation API to test the conditions alone. Tests of the first block begin with
 * `start()`, which needs `backend` to be set by the hook, and end with `close()`.
 */
import { NEVER } from 'rxjs';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { addOwner, currentUserHolders, type OwnerAccount, pause, until } from '@test/current_user_fixture';
import { ok } from '@test/fake_api';
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { type EmployeesApi, EmployeesBloc } from './employees_bloc';
import { InitEmployeesEvent } from './employees_event';
import { type EmployeesState, employeesStateToString } from './employees_state';

let backend: FakeBackend;
/**
 * Makes each owner's id distinct within the run: the first `start()` signs in `staff-owner-1`, the
 * next `staff-owner-2`.
 */
let owners = 0;
const employeesPath = '/usecases/clinic-1/clinicemployees';

withFakeBackend((started) => (backend = started));

/** A signed-in owner of "clinic-1" with the employees holder beside the current user. */
function start(setUp?: (owner: OwnerAccount) => void) {
  owners += 1;
  const owner = addOwner(backend, `staff-owner-${owners}`);
  // Comes before the holders are built, so that an override made here already applies to their
  // first request.
  setUp?.(owner);
  // Marks where this test's requests begin; `since()` drops the ones recorded earlier.
  const first = backend.requests.length;
  const holders = currentUserHolders(backend, owner);
  const employees = new EmployeesBloc(holders.api, holders.userInfoBloc);
  const states: EmployeesState[] = [];
  employees.stream.subscribe((s) => states.push(s));
  const since = () => backend.requests.slice(first);
  return {
    ...holders, owner, employees, states,
    employeeRequests: () => since().filter((r) => r.path === employeesPath),
    // Other paths the holders request are left out, so positions in this list compare only these
    // three kinds.
    order: () => since().map((r) => r.path).filter((p) => p === employeesPath || p === `/clients/${owner.clientID}` || p.startsWith('/Authorization')),
    close: async () => {
      await employees.close();
      await holders.close();
    },
  };
}

const loaded = (s: EmployeesState) => s.loading === LoadingStatus.success;

describe('EmployeesBloc', () => {
  it('fetches the clinic\'s employees for appointments once per load of the user, once the client record is there', async () => {
    const t = start();
    await until(() => t.userInfoBloc.state.loading === LoadingStatus.success, 'the current user');
    await waitFor(t.employees, loaded);
    // Leaves time for a surplus fetch to show up; without it the single-request check could pass
    // too early.
    await pause();
    const requests = t.employeeRequests();
    expect(requests.map((r) => r.query)).toEqual(['UseInAppointments=true']);
    const order = t.order();
    expect(order.slice(0, 2)).toEqual([`/Authorization/userinfo/${t.owner.user.sub}`, `/clients/${t.owner.clientID}`]);
    expect(t.employees.state.clinicEmployees.map((e) => e.personName)).toEqual(['Samira Vet', 'Tom Trainer']);
    expect(Object.isFrozen(t.employees.state.clinicEmployees)).toBe(true);
    expect(employeesStateToString(t.employees.state)).toMatch(/^EmployeesState\(clinicEmployees: \[\{"clinicEmployeeID":"vet-1",.*loading: LoadingStatus\.success\)$/);
    await t.close();
  });

  it('keeps the earlier employees when a later fetch fails', async () => {
    const t = start();
    await waitFor(t.employees, loaded);
    await until(() => t.userInfoBloc.state.loading === LoadingStatus.success, 'the current user');
    await pause();
    // Set only after the first list has arrived, so the failure hits the fetch requested by hand
    // below.
    backend.server.override((r) => r.path === employeesPath, { status: 500, body: 'down' });
    t.employees.add(new InitEmployeesEvent('clinic-1'));
    const failed = await waitFor(t.employees, (s) => s.loading === LoadingStatus.failed);
    expect(failed.clinicEmployees.map((e) => e.clinicEmployeeID)).toEqual(['vet-1', 'vet-2']);
    await t.close();
  });

  it('fetches nothing for a user whose client record did not load', async () => {
    const t = start((owner) => backend.server.override((r) => r.path === `/clients/${owner.clientID}`, { status: 500 }));
    await until(() => t.userInfoBloc.state.loading === LoadingStatus.failed, 'the failed load');
    await pause();
    // The clinic is known, so the user state passes the bloc's clinic filter; it is the check on
    // the failed load and the missing client record that prevents the fetch.
    expect(t.userInfoBloc.state.userInfoDTO?.clinicID).toBe('clinic-1');
    expect(t.employeeRequests()).toHaveLength(0);
    expect(t.states).toEqual([]);
    await t.close();
  });
});

describe('EmployeesBloc with a one-operation stand-in', () => {
  it.each([
    ['a user with a clinic and a client record', { clientDTO: { clientID: 'c-1' }, loading: LoadingStatus.success }, ['clinic-9']],
    ['a user whose load failed', { clientDTO: { clientID: 'c-1' }, loading: LoadingStatus.failed }, []],
    ['a user without a client record', { loading: LoadingStatus.loading }, []],
  ])('fetches the employees of %s', async (_case, seeded, fetched) => {
    const api = { usecasesClinicidClinicemployeesGet: jest.fn(async (_args: { clinicID: string }) => ok([{ clinicEmployeeID: 'e-1' }])) };
    // `NEVER` emits nothing, so the bloc acts on the seeded current state alone. The last two rows
    // each meet one of its two refusals: a failed load despite a client record, and no client
    // record while still loading.
    const userInfo = { state: { ...initialUserInfoState, userInfoDTO: { clinicID: 'clinic-9' }, ...seeded } as UserInfoState, stream: NEVER };
    const employees = new EmployeesBloc(api as unknown as EmployeesApi, userInfo);
    await pause();
    expect(api.usecasesClinicidClinicemployeesGet.mock.calls.map(([args]) => args.clinicID)).toEqual(fetched);
    if (fetched.length) expect(employees.state).toMatchObject({ loading: LoadingStatus.success, clinicEmployees: [{ clinicEmployeeID: 'e-1' }] });
    await employees.close();
  });
});

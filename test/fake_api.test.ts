/*
 * Checks the canned API client with a fixed answer, an answer computed from the arguments, and an
 * operation left without one.
 */
import { fakeApi, ok, status } from './fake_api';

describe('fakeApi', () => {
  it('answers what it was given, records the calls and rejects an operation without an answer', async () => {
    const api = fakeApi({
      clientsClientidGet: ok({ clientID: 'c-1' }),
      authorizationWebuserexistEmailGet: ({ email }) => (email === 'known@korvel.test' ? ok({ emailConfirmed: true }) : status(404)),
    });
    await expect(api.clientsClientidGet({ clientID: 'c-1' })).resolves.toMatchObject({ status: 200, ok: true, body: { clientID: 'c-1' } });
    // The unknown address takes the `status(404)` branch: a failed reply has `error` and `raw`,
    // both empty by default, and no `body`.
    await expect(api.authorizationWebuserexistEmailGet({ email: 'other@korvel.test' })).resolves.toEqual({ status: 404, ok: false, error: '', raw: '' });
    expect(api.authorizationWebuserexistEmailGet).toHaveBeenCalledWith({ email: 'other@korvel.test' });
    await expect(api.usecasesMobileappInfoGet()).rejects.toThrow('usecasesMobileappInfoGet has no answer in this test');
  });
});

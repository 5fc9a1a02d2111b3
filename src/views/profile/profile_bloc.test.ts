import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { addOwner, currentUserHolders, until } from '../../../test/current_user_fixture';
import type { FakeBackend } from '../../../test/fake_backend';
import { withFakeBackend } from '../../../test/fake_backend_hooks';
import { ProfileBloc, UpdateMarketingOptIn } from './profile_bloc';

let backend: FakeBackend;
let owners = 0;
withFakeBackend((started) => (backend = started));

async function start() {
  owners += 1;
  const owner = addOwner(backend, `profile-owner-${owners}`);
  const holders = currentUserHolders(backend, owner);
  await until(() => holders.userInfoBloc.state.loading === LoadingStatus.success, 'the current user');
  const profile = new ProfileBloc(holders.userInfoBloc, holders.api);
  const patches = () => backend.requests.filter((r) => r.method === 'PATCH');
  return { ...holders, owner, profile, patches, close: async () => { await profile.close(); await holders.close(); } };
}

describe('ProfileBloc marketing opt-in', () => {
  it('patches the client\'s "/marketingOptIn" and then holds the flag', async () => {
    const t = await start();
    t.profile.add(new UpdateMarketingOptIn(false));
    const state = await waitFor(t.profile, (s) => s.isUpdatingMarketingOptIn === LoadingStatus.success);
    expect(state.marketingOptIn).toBe(false);
    expect(t.patches().map((r) => `${r.path} ${r.body}`)).toEqual([
      `/clinics/clinic-1/clients/${t.owner.clientID} [{"value":false,"path":"/marketingOptIn","op":"replace"}]`,
    ]);
    expect(backend.mainApi.clients.get(t.owner.clientID)?.marketingOptIn).toBe(false);
    await t.close();
  });

  it('ends failed when the server refuses, keeping the earlier flag', async () => {
    const t = await start();
    backend.server.override((r) => r.method === 'PATCH', { status: 500, body: 'down' });
    t.profile.add(new UpdateMarketingOptIn(true));
    const state = await waitFor(t.profile, (s) => s.isUpdatingMarketingOptIn === LoadingStatus.failed);
    expect(state.marketingOptIn).toBeUndefined();
    await t.close();
  });
});

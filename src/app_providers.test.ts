/*
 * Runs the factories of the provider lists by hand, without React, to check how the app's holders
 * depend on one another. Both cases join the start-up list and the holder list in tree order and
 * pass their own `read` in place of the tree's lookup, so a factory that asks for the wrong thing,
 * or asks too early, throws. The service clients are then judged by the headers their requests
 * carry, and the holders by their order and the clinic request.
 */
import { inMemoryAppServices } from '@test/app_services';
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { getAppHolderProviders } from './app_providers';
import { AuthBloc } from './bloc/auth_bloc/auth_bloc';
import { AuthStatus } from './bloc/auth_bloc/auth_state';
import { ClinicsBloc } from './bloc/clinics_bloc/clinics_bloc';
import { hasDefaultClinic } from './bloc/clinics_bloc/clinics_state';
import { EmployeesBloc } from './bloc/employees/employees_bloc';
import { RemoteConfigCubit } from './bloc/remote_config_cubit/remote_config_cubit';
import { UserInfoBloc } from './bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from './korvel_api_client/src/korvel_api';
import { KorvelChat } from './korvel_chat_client/src/korvel_chat';
import { KorvelQueue } from './korvel_queue_client/src/korvel_queue';
import { AuthRepository } from './repository/auth/auth_repository';
import { waitFor } from './shared/bloc';
import type { ProviderKey } from './shared/bloc/provider';
import { getStartupProviders } from './startup_providers';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

describe('the service clients of the provider tree', () => {
  it('are wired to the token store and the sign-in state, in the order api, queue, chat', async () => {
    const services = inMemoryAppServices(backend.server.origin);
    await services.tokenStore.write('access_token', 'stored-access');
    const authBloc = new AuthBloc({ status: AuthStatus.authenticated }, new AuthRepository(services.flavor), services);
    // Answers for `AuthBloc` alone, so a client factory that starts to read another holder fails
    // here.
    const read = <T>(key: ProviderKey<T>): T => {
      if ((key as unknown) !== AuthBloc) throw new Error('a client reads nothing but the sign-in state');
      return authBloc as T;
    };
    const clients = [KorvelApi, KorvelQueue, KorvelChat] as const;
    // Filtering keeps the order of the joined list, so the comparison that follows checks the
    // clients' places in the tree as well as their presence.
    const providers = [...getStartupProviders(services), ...getAppHolderProviders(services)].filter((p) => clients.some((c) => c === p.type));
    expect(providers.map((p) => p.type)).toEqual(clients);
    const [api, queue, chat] = providers.map((p) => p.create!(read)) as [KorvelApi, KorvelQueue, KorvelChat];

    await api.usecasesMobileappInfoGet();
    await queue.workspacesDefaultGet();
    await chat.conversationsConversationidMessagesGet('c-1');
    // The queue request goes out without an authorization header although a token is stored; the
    // other two send that token as a bearer.
    expect(backend.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/usecases/mobileapp/info', 'Bearer stored-access'],
      ['/queue/workspaces/default', undefined],
      ['/api/chat/conversations/c-1/messages', 'Bearer stored-access'],
    ]);
  });
});

describe('the current user, the default clinic and the employees of the provider tree', () => {
  it('are made from what stands above them; the clinic is asked for as soon as its holder exists', async () => {
    const services = inMemoryAppServices(backend.server.origin);
    const authBloc = new AuthBloc({ status: AuthStatus.unauthenticated }, new AuthRepository(services.flavor), services);
    // `AuthBloc` is put in beforehand because neither list provides it; it stands above both.
    const made = new Map<unknown, unknown>([[AuthBloc, authBloc]]);
    const read = <T>(key: ProviderKey<T>): T => {
      if (!made.has(key)) throw new Error('read before it was provided');
      return made.get(key) as T;
    };
    const providerList = [...getStartupProviders(services), ...getAppHolderProviders(services)];
    const types = providerList.map((provider) => provider.type);
    for (const later of [UserInfoBloc, ClinicsBloc, EmployeesBloc]) {
      // A type missing from the list has index -1, which is greater than no index, so its absence
      // fails here too.
      expect(types.indexOf(later)).toBeGreaterThan(types.indexOf(KorvelApi));
    }
    expect(types.indexOf(EmployeesBloc)).toBeGreaterThan(types.indexOf(UserInfoBloc));
    // Each result is stored before the next factory runs, as in a tree read from the top.
    // `RemoteConfigCubit` is never made, so a factory that read it would throw.
    for (const provider of providerList.filter((s) => s.type !== RemoteConfigCubit)) made.set(provider.type, provider.create!(read));

    const clinics = made.get(ClinicsBloc) as ClinicsBloc;
    await waitFor(clinics, hasDefaultClinic);
    expect(backend.server.received('api', '/Clinics/getdefaultclinic')).toHaveLength(1);
    // The optional call passes over clients and repositories that have no `close`.
    await Promise.all([...made.values()].map((holder) => (holder as { close?: () => Promise<void> }).close?.()));
  });
});

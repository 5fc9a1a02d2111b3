import { inMemoryAppServices } from '../test/app_services';
import { FakeBackend } from '../test/fake_backend';
import { getClientProviders } from './app_providers';
import { AuthBloc } from './bloc/auth_bloc/auth_bloc';
import { AuthStatus } from './bloc/auth_bloc/auth_state';
import { KorvelApi } from './korvel_api_client/src/korvel_api';
import { KorvelChat } from './korvel_chat_client/src/korvel_chat';
import { KorvelQueue } from './korvel_queue_client/src/korvel_queue';
import { AuthRepository } from './repository/auth/auth_repository';
import { ProviderKey } from './shared/bloc/provider';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await FakeBackend.start();
});
afterAll(() => backend.stop());

describe('the service clients of the provider tree', () => {
  it('are wired to the token store and the sign-in state, in the order api, queue, chat', async () => {
    const services = inMemoryAppServices(backend.server.origin);
    await services.tokenStore.write('access_token', 'stored-access');
    const authBloc = new AuthBloc({ status: AuthStatus.authenticated }, new AuthRepository(services.flavor), services);
    const read = <T>(key: ProviderKey<T>): T => {
      if ((key as unknown) !== AuthBloc) throw new Error('a client reads nothing but the sign-in state');
      return authBloc as T;
    };
    const providers = getClientProviders(services);
    expect(providers.map((p) => p.type)).toEqual([KorvelApi, KorvelQueue, KorvelChat]);
    const [api, queue, chat] = providers.map((p) => p.create!(read)) as [KorvelApi, KorvelQueue, KorvelChat];

    await api.usecasesMobileappInfoGet();
    await queue.workspacesDefaultGet();
    await chat.conversationsConversationidMessagesGet('c-1');
    expect(backend.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/usecases/mobileapp/info', 'Bearer stored-access'],
      ['/queue/workspaces/default', undefined],
      ['/api/chat/conversations/c-1/messages', 'Bearer stored-access'],
    ]);
  });
});

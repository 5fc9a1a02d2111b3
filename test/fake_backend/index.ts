import { FakeClinicsApi } from './clinics_api';
import { FakeIdentity } from './identity';
import { FakeIdentityAccount } from './identity_account';
import { FakeMainApi } from './main_api';
import { FakeServer } from './server';

export { makeJwt, secondsFromNow } from './jwt';
export type { JwtClaims } from './jwt';
export { FakeServer, servicePrefixes } from './server';
export type { FakeReply, RecordedRequest, RouteContext, RouteHandler, ServiceName } from './server';
export { FakeIdentity, fullScope } from './identity';
export type { FakeIdentityUser } from './identity';
export { FakeIdentityAccount } from './identity_account';
export { FakeMainApi } from './main_api';
export { FakeClinicsApi } from './clinics_api';

/** The fake back end: one server for every service of the app, each service a module. */
export class FakeBackend {
  readonly server = new FakeServer();
  readonly identity = new FakeIdentity(this.server);
  readonly identityAccount = new FakeIdentityAccount(this.server, this.identity);
  readonly mainApi = new FakeMainApi(this.server);
  readonly clinicsApi = new FakeClinicsApi(this.server, this.mainApi);

  /** Starts on `port` (0: any free one) on loopback. */
  static async start(port = 0): Promise<FakeBackend> {
    const backend = new FakeBackend();
    await backend.server.listen(port);
    return backend;
  }

  get requests() {
    return this.server.requests;
  }

  stop(): Promise<void> {
    return this.server.close();
  }
}

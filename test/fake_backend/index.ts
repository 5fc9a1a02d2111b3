import { FakeChatApi } from './chat_api';
import { FakeClinicsApi } from './clinics_api';
import { DemoVet } from './demo_vet';
import { DemoVetChat } from './demo_vet_chat';
import { DemoVetTickets } from './demo_vet_tickets';
import { FakeVet } from './fake_vet';
import { FakeIdentity } from './identity';
import { FakeIdentityAccount } from './identity_account';
import { FakeImagesApi } from './images_api';
import { FakeMainApi } from './main_api';
import { requireSignIn } from './main_api_access';
import { FakePetsApi } from './pets_api';
import { FakePlacesService } from './places_service';
import { FakeQuestionnairesApi } from './questionnaires_api';
import { FakeQueueService } from './queue_service';
import { FakeRecordsApi } from './records_api';
import { FakeServer, type RecordedRequest } from './server';
import { FakeSignalrHub } from './signalr_hub';
import { FakeSupportTicketsApi } from './support_tickets_api';
import { FakeTrackersApi } from './trackers_api';
import { FakeUploadsApi } from './uploads_api';
import { FakeVideoHost } from './video_host';
import { FakeVideoProxy } from './video_proxy';
import { FakeWebSite } from './web_site';

export { makeJwt, secondsFromNow } from './jwt';
export type { JwtClaims } from './jwt';
export { FakeServer, servicePrefixes } from './server';
export type { FakeReply, RecordedRequest, RouteContext, RouteHandler, ServiceHosts, ServiceName } from './server';
export { FakeIdentity, fullScope } from './identity';
export type { FakeIdentityUser } from './identity';
export { FakeIdentityAccount } from './identity_account';
export type { AccountMail, ConfirmationMail } from './identity_account';
export { FakeMainApi } from './main_api';
export { publicMainApiRoutes } from './main_api_access';
export { FakeClinicsApi } from './clinics_api';
export type { FakeCheckoutSession } from './clinics_api';
export { FakeWebSite } from './web_site';
export { FakePetsApi } from './pets_api';
export { FakeTrackersApi } from './trackers_api';
export { FakeQuestionnairesApi } from './questionnaires_api';
export { FakeChatApi } from './chat_api';
export { FakeImagesApi } from './images_api';
export { acceptedBySeededVet, FakeQueueService, vetWorkerSid } from './queue_service';
export type { TaskScript, TaskStep } from './queue_service';
export { closedPracticePlaceId, demoPracticePlaceId, FakePlacesService } from './places_service';
export { demoVetReport, FakeRecordsApi } from './records_api';
export type { VetReport } from './records_api';
export { FakeSupportTicketsApi } from './support_tickets_api';
export { FakeUploadsApi } from './uploads_api';
export { FakeVideoHost } from './video_host';
export type { HostedVideo } from './video_host';
export { FakeSignalrHub } from './signalr_hub';
export { demoCallRoom, demoConversationID, DemoVet, demoVetSteps } from './demo_vet';
export type { DemoVetStep } from './demo_vet';
export { demoVetLines, DemoVetChat } from './demo_vet_chat';
export { demoVetTicketLines, DemoVetTickets } from './demo_vet_tickets';
export type { HubInvocation } from './signalr_hub';
export { FakeVet } from './fake_vet';
export type { VetCall, VetCallAnswer } from './fake_vet';

/** The fake back end: one server for every service of the app, each service a module. */
export class FakeBackend {
  readonly server = new FakeServer();
  readonly identity = new FakeIdentity(this.server);
  readonly mainApi = new FakeMainApi(this.server);
  readonly identityAccount = new FakeIdentityAccount(this.server, this.identity, this.mainApi);
  readonly clinicsApi = new FakeClinicsApi(this.server, this.mainApi);
  readonly imagesApi = new FakeImagesApi(this.server);
  readonly petsApi = new FakePetsApi(this.server, this.mainApi, this.imagesApi);
  readonly trackersApi = new FakeTrackersApi(this.server, this.petsApi);
  readonly questionnairesApi = new FakeQuestionnairesApi(this.server, this.petsApi);
  readonly recordsApi = new FakeRecordsApi(this.server, this.mainApi, this.petsApi, this.clinicsApi);
  readonly supportTicketsApi = new FakeSupportTicketsApi(this.server, this.mainApi, this.petsApi, this.clinicsApi, this.imagesApi);
  /** The public web site's checkout redirect page, standing in for the payment provider too. */
  readonly webSite = new FakeWebSite(this.server, this.clinicsApi);
  readonly uploadsApi = new FakeUploadsApi(this.server, this.mainApi, this.imagesApi, this.petsApi, this.recordsApi);
  /** The outside video host, on an origin of its own in the browser tests. */
  readonly videoHost = new FakeVideoHost(this.server);
  /** The back end's video proxy, telling when the host has finished a video. */
  readonly videoProxy = new FakeVideoProxy(this.server, this.videoHost);
  readonly chatApi = new FakeChatApi(this.server, this.mainApi);
  /** The queue service's hub, under "/hub". */
  readonly queueHub = new FakeSignalrHub(this.server, 'queue', '/hub');
  readonly queue = new FakeQueueService(this.server, this.queueHub);
  /** The places web service, on an origin of its own. */
  readonly places = new FakePlacesService(this.server);
  /** The chat hub, under the chat API's "/chathub". */
  readonly chatHub = new FakeSignalrHub(this.server, 'api', '/chat/chathub');
  /** A vet who takes the latest queued task through its steps. */
  readonly demoVet = new DemoVet(this.queue, this.queueHub, this.chatHub);
  /** The vet's side of a live consult over both hubs. */
  readonly vet = new FakeVet(this.queueHub, this.chatHub);
  /** The demo vet's chat in the live consult (`npm start` switches it on). */
  readonly demoVetChat = new DemoVetChat(this.chatApi, this.queueHub, this.demoVet, this.vet, this.recordsApi);
  /** The demo vet's answers to the consults by message (`npm start` switches them on). */
  readonly demoVetTickets = new DemoVetTickets(this.supportTicketsApi);

  constructor() {
    // Every module has added its routes by now (they are made above, as fields).
    requireSignIn(this.server, this.mainApi);
    // The identity server refuses the password of an account whose address waits for its confirmation.
    this.identity.isConfirmed = (email) => this.mainApi.webUsers.get(email.toLowerCase())?.emailConfirmed !== false;
    // The chat hub hands every posted message to the conversation, the sender's own included.
    this.chatApi.onPosted = (message) => {
      this.chatHub.push('MessageReceiveMessage', message);
      this.demoVetChat.heard(message);
    };
    // The vet who accepts a consult is its record's vet from then on.
    this.demoVet.onAccepted = (recordID) => this.recordsApi.assignVet(recordID);
    // Once the vet has ended the consult the demo vet took, the vet writes its report: the server finalizes the record.
    this.vet.onConsultEnded = () => {
      const recordID = this.demoVet.recordId;
      if (recordID !== undefined) this.recordsApi.finalizeRecord(recordID);
    };
  }

  /** Starts on `port` (0: any free one) on loopback. */
  static async start(port = 0): Promise<FakeBackend> {
    const backend = new FakeBackend();
    await backend.server.listen(port);
    return backend;
  }

  get requests() {
    return this.server.requests;
  }

  /** The request received last. */
  lastRequest(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  /**
   * Answers 401 to requests whose bearer token is `accessToken` (a token the services no
   * longer accept), `times` times or for good.
   */
  rejectToken(accessToken: string, times?: number): void {
    this.server.override((r) => r.headers.authorization === `Bearer ${accessToken}`, { status: 401 }, times);
  }

  /**
   * Ends every sign-in at the servers, as an account disabled there: the services answer 401
   * to any bearer token and the identity server refuses every refresh token.
   */
  revokeSessions(): void {
    this.server.override((r) => r.service !== 'identity' && r.headers.authorization !== undefined, { status: 401 });
    this.server.override((r) => r.path === '/connect/token' && r.body.includes('grant_type=refresh_token'), {
      status: 400,
      body: { error: 'invalid_grant' },
    });
  }

  stop(): Promise<void> {
    this.demoVet.stop();
    return this.server.close();
  }
}

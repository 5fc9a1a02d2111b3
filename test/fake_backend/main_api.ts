/*
 * Plays the account side of the API from memory: the constructor registers handlers on the fake
 * server, and these read or change the maps and return a status with a body. The maps are tied by
 * ids: a user names its client and person, a client names its person, and a web user shares its
 * externalUserID with a user. An owner arrives either through `addAccount`, complete and
 * confirmed, or through a sign-up, which stores a person and client first, gains a login by a
 * later PATCH and is confirmed by `confirmEmail`. Routes that name a client or person run an
 * access check on this same state before their handler.
 */
import { randomUUID } from 'node:crypto';
import { bearerSubject, personOfBearer } from './bearer';
import type { FakeReply, FakeServer, RecordedRequest, RouteContext } from './server';

type Json = Record<string, unknown>;

/**
 * The contact lists hold loose objects, so whatever further fields a form sends are kept and
 * answered back. `personAddresses` has no effect on an answer, because `personJson` writes an
 * empty list over it.
 */
interface FakePerson {
  personID: string;
  title: number;
  firstName?: string;
  lastName?: string;
  personName?: string;
  isCompany: boolean;
  sex: number;
  personEmails: Json[];
  personPhones: Json[];
  personAddresses?: Json[];
  profileImage?: string;
}

/**
 * `externalUserID` stays absent from sign-up until a login is linked, and `mayActOnClient` reads
 * that absence as a sign-up still running. `marketingOptIn` is the one value that counts for the
 * client; `clinicLinksOf` copies it into each link it answers.
 */
interface FakeClient {
  clientID: string;
  personID: string;
  isActive: boolean;
  externalUserID?: string;
  dateCreated: string;
  debit: number;
  credit: number;
  balance: number;
  clientClinics: Json[];
  marketingOptIn: boolean;
  profileImage?: string;
}

/**
 * This object and `noContent` are shared by many replies, so a handler must return them as they
 * are and never write to them.
 */
const notFound: FakeReply = { status: 404, body: { title: 'Not Found', status: 404 } };
const noContent: FakeReply = { status: 204 };

/**
 * The main API's users, clients, persons and client storage, with in-memory data; records are
 * answered in the JSON forms the API uses.
 */
export class FakeMainApi {
  /** Signed-in users by external (identity-server) id. */
  readonly users = new Map<string, Json>();
  /** Accounts by e-mail address, for the web-user lookup. */
  readonly webUsers = new Map<string, Json>();
  /** Whether the service allows asynchronous consults to an owner who signs up from now on. */
  signUpsAllowAsyncCalls = true;
  /**
   * Clients by client id, in the order they were created, since a Map keeps insertion order.
   */
  readonly clients = new Map<string, FakeClient>();
  /**
   * Persons by person id. `addAccount` and `signUp` store the person before its client, and
   * `patchClient` counts on every client having one.
   */
  readonly persons = new Map<string, FakePerson>();
  /** Storage items per client id, by key. */
  readonly storage = new Map<string, Map<string, string | undefined>>();
  /**
   * Read when a request arrives, as are the two fields below, so a test that assigns a new value
   * changes the next answer without registering the route again.
   */
  phonePrefixes: Json[] = [
    { countryName: 'Netherlands', phonePrefix: '+31' },
    { countryName: 'United Kingdom', phonePrefix: '+44' },
  ];
  /**
   * The body that the consent route answers once a person has accepted; it does not decide whether
   * consent is asked for, which is a flag on the user.
   */
  consentRequired: Json[] = [];
  mobileAppSettings: Json = {
    googlePlayURL: 'https://play.google.com/store/apps/details?id=com.korvel.app',
    androidVersion: '1.0.0',
  };

  constructor(server: FakeServer) {
    // Handlers are arrow functions so that `this` stays the fake API when the server calls them.
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);

    on('GET', '/Authorization/userinfo/{externalid}', ({ params }) => this.reply(this.users.get(params.externalid)));
    // An address no web user has is not found, as the service answers.
    on('GET', '/Authorization/webuserexist/{email}', ({ params }) => this.reply(this.webUsers.get(params.email.toLowerCase())));
    on('POST', '/VerifyClient/email', ({ query }) => ({
      status: 200,
      body: !this.webUsers.has((query.get('email') ?? '').toLowerCase()),
    }));
    on('POST', '/clinics/{clinicID}/clients', ({ params, json }) => this.signUp(params.clinicID, json as Json));
    // A client's record, storage and usage, and a person's e-mails, phones and consent, answer only
    // the bearer's own client or person; another's is not found and nothing is stored.
    const client = (handle: (clientID: string, context: RouteContext) => FakeReply) => (context: RouteContext) =>
      this.mayActOnClient(context.request, context.params.clientID) ? handle(context.params.clientID, context) : notFound;
    // Takes the id from the path, so a route wrapped in this must call its parameter `personID`,
    // just as `client` needs `clientID`. The handler runs only after the check, which is why the
    // handlers below do not look at the bearer themselves.
    const person = (handle: (personID: string, context: RouteContext) => FakeReply) => (context: RouteContext) =>
      this.mayActOnPerson(context.request, context.params.personID) ? handle(context.params.personID, context) : notFound;
    on('GET', '/clients/{clientID}', client((clientID) => this.reply(this.clientJson(clientID))));
    // The clinic in the path is not compared with the client's clinics; the client id alone
    // decides.
    on('PATCH', '/clinics/{clinicID}/clients/{clientID}', client((clientID, { json }) => this.patchClient(clientID, json)));
    on('GET', '/clients/{clientID}/storage', client((clientID) => this.storageList(clientID)));
    on('POST', '/clients/{clientID}/storage', client((clientID, { json }) => this.putStorage(clientID, json as Json)));
    on('GET', '/clients/{clientID}/storage/{key}', client((clientID, { params }) => this.storageValue(clientID, params.key)));
    on('PUT', '/clients/{clientID}/storage/{key}', client((clientID, { params, json }) => this.changeStorage(clientID, params.key, json as Json | undefined)));
    on('POST', '/clients/{clientID}/usage', client((clientID, { json }) => this.usage(clientID, json as Json)));
    on('POST', '/persons/{personID}/emails', person((personID, { json }) => this.addContact(personID, 'personEmails', json as Json)));
    on('PUT', '/persons/{personID}/emails/{personEmailID}', person((personID, { params, json }) =>
      this.changeContact(personID, 'personEmails', params.personEmailID, json as Json),
    ));
    on('PATCH', '/persons/{personID}/emails/{personEmailID}', person((personID, { params, json }) =>
      this.patchEmail(personID, params.personEmailID, json),
    ));
    on('POST', '/persons/{personID}/phones', person((personID, { json }) => this.addContact(personID, 'personPhones', json as Json)));
    on('PUT', '/persons/{personID}/phones/{personPhoneID}', person((personID, { params, json }) =>
      this.changeContact(personID, 'personPhones', params.personPhoneID, json as Json),
    ));
    // Accepts a plus sign followed by 8 to 15 digits and nothing else: "+31612345678" has 11
    // digits and gives true, while "0612345678" lacks the plus and gives false. A missing number
    // also gives false, still with status 200.
    on('GET', '/sms/phone-verification', ({ query }) => ({
      status: 200,
      body: /^\+\d{8,15}$/.test(query.get('phoneNumber') ?? ''),
    }));
    on('GET', '/clinics/{clinicID}/countries/phoneprefixlist', () => ({ status: 200, body: this.phonePrefixes }));
    on('POST', '/person/{personID}/personlegaldocuments/consentrequired', person((personID) => this.consent(personID)));
    on('GET', '/usecases/mobileapp/info', () => ({ status: 200, body: this.mobileAppSettings }));
  }

  /**
   * Whether a request may read or change the client: the signed-in user's own client; signed
   * out (the sign-up's routes only), a client whose sign-up still runs, one with no login yet or
   * a login whose address is not confirmed.
   */
  mayActOnClient(request: RecordedRequest, clientID: string): boolean {
    // With a subject the answer is final on the next line: a signed-in user never falls through to
    // the signed-out rules, so they cannot reach another owner's unfinished sign-up.
    const subject = bearerSubject(request);
    if (subject !== undefined) return this.users.get(subject)?.clientID === clientID;
    const client = this.clients.get(clientID);
    if (!client) return false;
    if (client.externalUserID === undefined) return true;
    const login = [...this.webUsers.values()].find((user) => user.externalUserID === client.externalUserID);
    return login?.emailConfirmed === false;
  }

  /** Whether a request may read or change the person: the signed-in user's own. */
  private mayActOnPerson(request: RecordedRequest, personID: string): boolean {
    return personOfBearer(this, request) === personID;
  }

  /** Adds a signed-in user with a client, a person and one primary e-mail; returns the client id. */
  addAccount(account: { externalUserID: string; email: string; firstName: string; lastName: string; clinicID: string }): string {
    // Both ids are made up front because the records refer to each other: the client holds the
    // person's id, and the user holds both.
    const personID = randomUUID();
    const clientID = randomUUID();
    this.persons.set(personID, {
      personID,
      title: 0,
      firstName: account.firstName,
      lastName: account.lastName,
      personName: `${account.firstName} ${account.lastName}`,
      isCompany: false,
      sex: 1,
      personEmails: [{ personEmailID: randomUUID(), emailAddress: account.email, emailType: 0, isPrimary: true, typeName: 'Home' }],
      personPhones: [],
    });
    this.clients.set(clientID, {
      clientID,
      personID,
      isActive: true,
      externalUserID: account.externalUserID,
      dateCreated: '2024-01-15T09:30:00Z',
      debit: 0,
      credit: 0,
      balance: 0,
      marketingOptIn: false,
      clientClinics: [this.link(clientID, account.clinicID, account.email)],
    });
    // Confirmed from the start, so `mayActOnClient` refuses signed-out requests for this client.
    this.addUser(account.externalUserID, account.clinicID, clientID, personID, account.email, true);
    return clientID;
  }

  /**
   * The confirmation link of the mail sent at sign-up, followed: the address counts as
   * confirmed and the user may sign in. False for an address the service does not know.
   */
  confirmEmail(email: string): boolean {
    // The map hands back the stored object itself, so setting the flag below is enough. From then
    // on `mayActOnClient` no longer lets signed-out requests act on the client.
    const user = this.webUsers.get(email.toLowerCase());
    if (!user) return false;
    user.emailConfirmed = true;
    return true;
  }

  /** The user behind a login and its web user, which signs in once `emailConfirmed`. */
  private addUser(externalUserID: string, clinicID: string, clientID: string, personID: string, email: string, emailConfirmed: boolean): void {
    // The two consent flags start as false, so a test that wants the app to ask must set them on
    // the stored user; `consent` and `answerMarketingOptIn` set them back.
    this.users.set(externalUserID, {
      externalUserID,
      clinicID,
      clientID,
      personID,
      currency: 2,
      temperatureUnit: 0,
      weightUnit: 1,
      dateFormatType: 0,
      timeFormatType: 1,
      allowProfileEditing: true,
      allowAsyncCalls: true,
      legalDocumentConsentRequired: false,
      marketingOptInConsentRequired: false,
    });
    this.webUsers.set(email.toLowerCase(), { externalUserID, email, emailConfirmed, personUserType: 0 });
  }

  /** The person accepted the legal documents: their users no longer need to. */
  private consent(personID: string): FakeReply {
    // An unknown person is refused before the loop; a known person without a user yet, as during
    // sign-up, passes and simply changes no flag.
    if (!this.persons.has(personID)) return notFound;
    for (const user of this.users.values()) if (user.personID === personID) user.legalDocumentConsentRequired = false;
    return { status: 200, body: this.consentRequired };
  }

  /**
   * Only undefined means not found; false, null or an empty list is answered with status 200.
   */
  private reply(body: unknown): FakeReply {
    return body === undefined ? notFound : { status: 200, body };
  }

  /**
   * The link's own `marketingOptIn` is a starting value that no answer shows, because
   * `clinicLinksOf` replaces it with the client's. `clientEmail` may be undefined when the sign-up
   * form had no e-mail.
   */
  private link(clientID: string, clinicID: string, email: string | undefined): Json {
    return {
      clientClinicID: randomUUID(),
      clientID,
      clientEmail: email,
      clinicName: 'Korvel',
      clinicID,
      dateCreated: new Date().toISOString(),
      initiator: 1,
      clientHearFrom: 0,
      isSystem: false,
      relationshipStatus: 0,
      clientClinicStatusType: 1,
      marketingOptIn: false,
    };
  }

  /**
   * Undefined for an unknown person. The lists are written after the spread so that they win over
   * stored fields, and the copy keeps them out of the stored record.
   */
  private personJson(personID: string): Json | undefined {
    const person = this.persons.get(personID);
    return person && { ...person, personAddresses: [], personSocialNetworkInfos: [], personIdentifiers: [] };
  }

  /** Makes `imageId` the picture of the client and its person. */
  setProfileImage(clientID: string, imageId: string): void {
    const client = this.clients.get(clientID);
    if (!client) return;
    client.profileImage = imageId;
    const person = this.persons.get(client.personID);
    if (person) person.profileImage = imageId;
  }

  /** The client's clinic links, each with the client's marketing opt-in; undefined for an unknown client. */
  clinicLinksOf(clientID: string): Json[] | undefined {
    const client = this.clients.get(clientID);
    return client?.clientClinics.map((link) => ({ ...link, marketingOptIn: client.marketingOptIn }));
  }

  /**
   * The opt-in is taken off the top level and appears only inside the clinic links. For an unknown
   * client the result is undefined, which `reply` turns into a 404.
   */
  private clientJson(clientID: string): Json | undefined {
    const client = this.clients.get(clientID);
    if (!client) return undefined;
    const { marketingOptIn: _marketingOptIn, ...rest } = client;
    return { ...rest, person: this.personJson(client.personID), clientClinics: this.clinicLinksOf(clientID) };
  }

  /**
   * Stores a person and a client but no user or web user, so the address still counts as free and
   * nobody can sign in with it until `patchClient` links a login. Only the two names are checked;
   * other fields are taken as sent.
   */
  private signUp(clinicID: string, form: Json): FakeReply {
    if (typeof form?.firstName !== 'string' || typeof form?.lastName !== 'string') {
      return { status: 400, body: { errors: { firstName: ['The first and last name are required.'] } } };
    }
    const emails = (form.personEmails as Json[] | undefined) ?? [];
    const personID = randomUUID();
    const clientID = randomUUID();
    // Each e-mail gets a new id, but an id in the form would replace it, since the form's fields
    // are spread last.
    this.persons.set(personID, {
      personID,
      title: form.title as number,
      firstName: form.firstName,
      lastName: form.lastName,
      personName: `${form.firstName} ${form.lastName}`,
      isCompany: Boolean(form.isCompany),
      sex: form.sex as number,
      personEmails: emails.map((email) => ({ personEmailID: randomUUID(), ...email })),
      personPhones: [],
    });
    // The first address of the form goes into the clinic link, whether or not it is marked
    // primary.
    const email = emails[0]?.emailAddress as string | undefined;
    // No `externalUserID` is set here, and that is what allows the signed-out PATCH and storage
    // calls that follow a sign-up.
    this.clients.set(clientID, {
      clientID,
      personID,
      isActive: true,
      dateCreated: new Date().toISOString(),
      debit: 0,
      credit: 0,
      balance: 0,
      marketingOptIn: Boolean(form.marketingOptIn),
      clientClinics: [this.link(clientID, clinicID, email)],
    });
    // The client was stored just above, so `clientJson` cannot be undefined. The answer drops
    // `personID` and `dateCreated` at the top level only; the nested person still carries its id.
    const { personID: _personID, dateCreated: _dateCreated, ...created } = this.clientJson(clientID)!;
    return { status: 200, body: created };
  }

  private patchClient(clientID: string, operations: unknown): FakeReply {
    const client = this.clients.get(clientID);
    if (!client) return notFound;
    if (!Array.isArray(operations)) return { status: 400, body: 'a JSON Patch array is expected' };
    const person = this.persons.get(client.personID)!;
    for (const operation of operations as Json[]) {
      // Paths are accepted with or without the leading slash: "/firstName" and "firstName" both
      // become "firstName". The operation's `op` is not read, so each one is handled as a
      // replacement.
      const path = String(operation.path).replace(/^\//, '');
      if (path === 'firstName' || path === 'lastName') person[path] = String(operation.value);
      else if (path === 'externalUserID') this.linkLogin(client, String(operation.value));
      else if (path === 'marketingOptIn') this.answerMarketingOptIn(client, Boolean(operation.value));
      else return { status: 400, body: `cannot patch ${path}` };
    }
    // Joined after the loop so that a patch of both names gives one consistent result: "Nia Old"
    // with `lastName` set to "New" becomes "Nia New".
    person.personName = `${person.firstName} ${person.lastName}`;
    return noContent;
  }

  /**
   * A new owner's login tied to the client made at sign-up: from now on the service knows the
   * user, whose address waits for its confirmation link (`confirmEmail`).
   */
  private linkLogin(client: FakeClient, externalUserID: string): void {
    // Set before the early return, so a client can be tied to a user that already exists without
    // that user's record being overwritten.
    client.externalUserID = externalUserID;
    if (this.users.has(externalUserID)) return;
    const link = client.clientClinics[0];
    const person = this.persons.get(client.personID);
    // The login takes the person's first e-mail as its address, so the e-mail must be in place
    // from sign-up before the PATCH arrives.
    const email = String((person?.personEmails as Json[] | undefined)?.[0]?.emailAddress ?? '');
    this.addUser(externalUserID, String(link?.clinicID ?? ''), client.clientID, client.personID, email, false);
    // `addUser` always allows asynchronous calls, so the setting for sign-ups has to be applied
    // after it.
    this.users.get(externalUserID)!.allowAsyncCalls = this.signUpsAllowAsyncCalls;
  }

  /** The owner answered the marketing question: it is no longer asked. */
  private answerMarketingOptIn(client: FakeClient, isOptedIn: boolean): void {
    // The answer is kept on the client, and the flag is cleared on its users so that the question
    // and its answer stay in step.
    client.marketingOptIn = isOptedIn;
    for (const user of this.users.values()) if (user.clientID === client.clientID) user.marketingOptInConsentRequired = false;
  }

  /**
   * Creates the item map on first use and remembers it, so writes through the result last. Callers
   * check that the client exists first, which keeps unknown ids out of `storage`.
   */
  private storageOf(clientID: string): Map<string, string | undefined> {
    let items = this.storage.get(clientID);
    if (!items) this.storage.set(clientID, (items = new Map()));
    return items;
  }

  private storageList(clientID: string): FakeReply {
    if (!this.clients.has(clientID)) return notFound;
    // An item stored without a value is listed by key alone, so the caller can tell it from an
    // item that was never written.
    const items = [...this.storageOf(clientID)].map(([key, value]) => (value === undefined ? { key } : { key, value }));
    return { status: 200, body: items };
  }

  /** One item's value as the reply body, as stored (JSON text for "registrationData"); 204 when unset. */
  private storageValue(clientID: string, key: string): FakeReply {
    if (!this.clients.has(clientID)) return notFound;
    const value = this.storageOf(clientID).get(key);
    if (value === undefined || value === '') return noContent;
    return { status: 200, body: value, headers: { 'content-type': 'application/json; charset=utf-8' } };
  }

  /**
   * Writes one item and answers with it, unless the caller passes its own `answer`, as
   * `changeStorage` does to reply 204. Errors come before `answer` is considered.
   */
  private putStorage(clientID: string, item: Json | undefined, answer?: FakeReply): FakeReply {
    if (!this.clients.has(clientID)) return notFound;
    if (typeof item?.key !== 'string') return { status: 400, body: 'a key is required' };
    // A value that is not a string is stored as undefined: the key exists and is listed, but
    // reading it gives 204.
    const value = typeof item.value === 'string' ? item.value : undefined;
    this.storageOf(clientID).set(item.key, value);
    return answer ?? { status: 200, body: value === undefined ? { key: item.key } : { key: item.key, value } };
  }

  /** Writes one item's value; an empty value clears the item, so the list no longer names it. */
  private changeStorage(clientID: string, key: string, form: Json | undefined): FakeReply {
    // Only an empty string clears. A form without a value goes to `putStorage`, which keeps the
    // key and drops its old value.
    if (form?.value !== '') return this.putStorage(clientID, { key, value: form?.value }, noContent);
    if (!this.clients.has(clientID)) return notFound;
    this.storageOf(clientID).delete(key);
    return noContent;
  }

  /**
   * Answers as if a usage session had been recorded, but keeps nothing; each call gives a new id
   * and start time.
   */
  private usage(clientID: string, report: Json): FakeReply {
    if (!this.clients.has(clientID)) return notFound;
    return {
      status: 200,
      body: {
        clientUsageID: randomUUID(),
        clientID,
        sessionID: report.sessionID,
        startDateTime: new Date().toISOString(),
        userAgent: report.userAgent,
        ipAddress: '127.0.0.1',
        offset: '+01:00',
        userUsageType: report.userUsageType,
      },
    };
  }

  /**
   * The old primary is unset before the new contact joins the list, so at most this one ends up
   * primary. The stored object is also the reply body, with the form's fields spread over the
   * generated id.
   */
  private addContact(personID: string, list: 'personEmails' | 'personPhones', form: Json): FakeReply {
    const person = this.persons.get(personID);
    if (!person) return notFound;
    const idKey = list === 'personEmails' ? 'personEmailID' : 'personPhoneID';
    const contact = { [idKey]: randomUUID(), ...form };
    if (contact.isPrimary) person[list].forEach((other) => (other.isPrimary = false));
    person[list].push(contact);
    return { status: 200, body: contact };
  }

  /**
   * Clearing the flags also hits the contact being changed; the assignment after it restores the
   * flag from the form, so the two steps cannot be swapped. Fields the form leaves out keep their
   * values.
   */
  private changeContact(personID: string, list: 'personEmails' | 'personPhones', id: string, form: Json): FakeReply {
    const idKey = list === 'personEmails' ? 'personEmailID' : 'personPhoneID';
    const contact = this.persons.get(personID)?.[list].find((c) => c[idKey] === id);
    if (!contact) return notFound;
    if (form?.isPrimary) this.persons.get(personID)![list].forEach((other) => (other.isPrimary = false));
    Object.assign(contact, form);
    return { status: 200, body: contact };
  }

  /**
   * Unlike in `patchClient`, the path must be exactly "isPrimary", without a slash. Setting true
   * clears the others first, while setting false touches only this e-mail and may leave the person
   * with no primary one.
   */
  private patchEmail(personID: string, id: string, operations: unknown): FakeReply {
    const person = this.persons.get(personID);
    const email = person?.personEmails.find((e) => e.personEmailID === id);
    if (!person || !email) return notFound;
    if (!Array.isArray(operations)) return { status: 400, body: 'a JSON Patch array is expected' };
    for (const operation of operations as Json[]) {
      if (operation.path !== 'isPrimary') return { status: 400, body: `cannot patch ${String(operation.path)}` };
      if (operation.value === true) person.personEmails.forEach((other) => (other.isPrimary = false));
      email.isPrimary = Boolean(operation.value);
    }
    return noContent;
  }
}

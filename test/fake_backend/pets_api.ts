import { randomUUID } from 'node:crypto';
import { clientOfBearer } from './bearer';
import * as example from './health_examples';
import type { FakeImagesApi } from './images_api';
import type { FakeMainApi } from './main_api';
import { badRequest, copy, found, type Json, noContent, notFound } from './replies';
import type { FakeReply, FakeServer, RecordedRequest, RouteContext } from './server';

/** The keys of a create or update body that are a pet's own details, as the full record holds them. */
const detailKeys = [
  'patientName', 'sex', 'isNeutered', 'isActive', 'isDeceased', 'crossBreedID', 'dateOfBirth', 'microchip',
  'tattooNumber', 'passportNumber', 'tagNumber', 'alert', 'notes', 'weight', 'bodyShapeSize',
] as const;

/** The keys of the full record, in the server's order. */
const fullKeys = Object.keys(example.patient);

export interface FakePet {
  /** The full record's JSON, keys in the server's order. */
  record: Json;
  lastEditDate: string;
}

/**
 * The main API's pets, species and breeds, with in-memory data in the API's JSON forms. A pet
 * belongs to a client of the users and clients module.
 */
export class FakePetsApi {
  /** Pets by patient id. */
  readonly pets = new Map<string, FakePet>();
  speciesList: Json[] = copy(example.speciesList);
  /** Full species records (with their mobility questions) by species id. */
  readonly species = new Map<string, Json>([[example.speciesID, copy(example.species)]]);
  /** Breeds by species id. */
  readonly breeds = new Map<string, Json[]>([
    [example.speciesID, copy(example.breeds)],
    ['species-cat', [{ breedID: 'breed-siamese', breedName: 'Siamese' }, { breedID: 'breed-persian', breedName: 'Persian' }]],
  ]);

  constructor(
    server: FakeServer,
    private readonly mainApi: FakeMainApi,
    private readonly imagesApi: FakeImagesApi,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);

    // The pet list and a new pet answer only the client in the path: another client's is not found.
    const isBearer = ({ request, params }: RouteContext) => clientOfBearer(this.mainApi, request) === params.clientID;
    on('GET', '/clients/{clientID}/patients', (context) =>
      isBearer(context) ? found(this.petsOf(context.params.clientID).map((pet) => this.listed(pet))) : notFound,
    );
    // A pet's record answers only its owner: another client's pet is not found.
    on('GET', '/clients/{clientID}/patients/{patientID}', ({ request, params }) => found(this.petOf(request, params.clientID, params.patientID)?.record));
    on('POST', '/clients/{clientID}/patients', (context) => (isBearer(context) ? this.create(context.params.clientID, context.json as Json | undefined) : notFound));
    on('PUT', '/clients/{clientID}/patients/{patientID}', ({ request, params, json }) => this.update(this.petOf(request, params.clientID, params.patientID), json as Json | undefined));
    on('PATCH', '/clients/{clientID}/patients/{patientID}', ({ request, params, json }) => this.patch(this.petOf(request, params.clientID, params.patientID), json));
    on('GET', '/Species', () => found(this.speciesList));
    on('GET', '/Species/{id}', ({ params }) => found(this.species.get(params.id)));
    on('GET', '/species/{speciesID}/breeds', ({ params, query }) => this.breedPage(params.speciesID, query));
  }

  /** Gives the client a copy of the example dog, with `changes`, under `patientID` (a new id by default); returns the id. */
  addPet(clientID: string, changes: Json = {}, patientID: string = randomUUID()): string {
    const record = { ...copy(example.patient), ...changes, patientID, clientID };
    this.pets.set(patientID, { record, lastEditDate: String(record.dateCreated) });
    return patientID;
  }

  /** The pets of one client, in the order they were added. */
  petsOf(clientID: string): FakePet[] {
    return [...this.pets.values()].filter((pet) => pet.record.clientID === clientID);
  }

  /**
   * The pet of that id if it belongs to the client of the request's bearer: the server answers
   * a pet's own calls to its owner only, so another client's pet is not found.
   */
  petOfBearer(request: RecordedRequest, patientID: unknown): FakePet | undefined {
    const pet = typeof patientID === 'string' ? this.pets.get(patientID) : undefined;
    const client = clientOfBearer(this.mainApi, request);
    return pet !== undefined && client !== undefined && pet.record.clientID === client ? pet : undefined;
  }

  /** The clinic of the client that owns a pet (its first clinic link). */
  clinicOf(patientID: string): string | undefined {
    const clientID = this.pets.get(patientID)?.record.clientID as string | undefined;
    return clientID === undefined ? undefined : (this.mainApi.clients.get(clientID)?.clientClinics[0]?.clinicID as string | undefined);
  }

  /** The pet of the client in the path, if that is the bearer's client. */
  petOf(request: RecordedRequest, clientID: string, patientID: string): FakePet | undefined {
    const pet = this.petOfBearer(request, patientID);
    return pet?.record.clientID === clientID ? pet : undefined;
  }

  /** The list item of a pet: its own fields and the owner's name. */
  private listed({ record, lastEditDate }: FakePet): Json {
    const client = this.mainApi.clients.get(record.clientID as string);
    const clientName = client && this.mainApi.persons.get(client.personID)?.personName;
    const listed: Json = {
      patientID: record.patientID,
      clientID: record.clientID,
      clientName,
      patientName: record.patientName,
      dateOfBirth: record.dateOfBirth,
      sex: record.sex,
      gender: record.sex === 0 ? 'Male' : record.sex === 1 ? 'Female' : undefined,
      isNeutered: record.isNeutered,
      isActive: record.isActive,
      isDeceased: record.isDeceased,
      externalMigrationID: record.externalMigrationID,
      dateCreated: record.dateCreated,
      speciesID: record.speciesID,
      speciesName: record.speciesName,
      breedName: record.breedName,
      lastEditDate,
      profileImage: record.profileImage,
      allowBodyShapeSize: record.allowBodyShapeSize,
      bodyShapeSize: record.bodyShapeSize,
    };
    return withoutUnset(listed);
  }

  /** The species and breed that a breed id names, or undefined for an unknown breed. */
  private breedOf(breedID: unknown): { species: Json; breed: Json } | undefined {
    for (const [speciesID, breeds] of this.breeds) {
      const breed = breeds.find((b) => b.breedID === breedID);
      const species = this.speciesList.find((s) => s.speciesID === speciesID);
      if (breed && species) return { species, breed };
    }
    return undefined;
  }

  /** Checks a create or update body; a message for the first fault, or undefined. */
  private fault(form: Json | undefined): string | undefined {
    if (typeof form !== 'object' || form === null) return 'a pet is expected';
    if (typeof form.patientName !== 'string' || form.patientName.trim() === '') return 'patientName is required';
    if (typeof form.dateOfBirth !== 'string') return 'dateOfBirth is required';
    if (typeof form.weight !== 'number') return 'weight is required';
    for (const flag of ['isNeutered', 'isActive', 'isDeceased']) if (typeof form[flag] !== 'boolean') return `${flag} is required`;
    if (!this.breedOf(form.breedID)) return 'breedID names no breed';
    return undefined;
  }

  /** The full record's fields that a create or update body sets. */
  private detailsOf(form: Json): Json {
    const { species, breed } = this.breedOf(form.breedID)!;
    const details: Json = {
      speciesID: species.speciesID,
      speciesName: species.speciesName,
      allowBodyShapeSize: species.allowBodyShapeSize,
      breedID: breed.breedID,
      breedName: breed.breedName,
    };
    for (const key of detailKeys) details[key] = form[key];
    return details;
  }

  private create(clientID: string, form: Json | undefined): FakeReply {
    if (!this.mainApi.clients.has(clientID)) return notFound;
    const fault = this.fault(form);
    if (fault) return badRequest(fault);
    if (form!.clientID !== clientID) return badRequest('clientID does not match the address');
    if (typeof form!.dateCreated !== 'string') return badRequest('dateCreated is required');
    const patientID = randomUUID();
    const colors = ((form!.colors as Json[] | undefined) ?? []).map((c) => ({ patientColorID: randomUUID(), colorID: c.colorID, isMain: c.isMain }));
    const allergies = ((form!.allergies as Json[] | undefined) ?? []).map((a) => ({ patientAllergyID: randomUUID(), clinicAllergyID: a.clinicAllergyID }));
    // The server keeps an uploaded picture and answers with its image id.
    const profileImage = typeof form!.profileImage === 'string' && form!.profileImage.startsWith('data:image/') ? `img-${patientID}` : undefined;
    if (profileImage) this.imagesApi.thumbnails.set(profileImage, Buffer.from(String(form!.profileImage).replace(/^data:[^,]*,/, ''), 'base64'));
    const record = ordered({
      ...this.detailsOf(form!),
      patientID,
      clientID,
      externalMigrationID: form!.externalMigrationID,
      dateCreated: form!.dateCreated,
      colors,
      allergies,
      profileImage,
    });
    this.pets.set(patientID, { record, lastEditDate: new Date().toISOString() });
    return found(record);
  }

  private update(pet: FakePet | undefined, form: Json | undefined): FakeReply {
    if (!pet) return notFound;
    const fault = this.fault(form);
    if (fault) return badRequest(fault);
    pet.record = ordered({ ...pet.record, ...this.detailsOf(form!) });
    pet.lastEditDate = new Date().toISOString();
    return found(pet.record);
  }

  private patch(pet: FakePet | undefined, operations: unknown): FakeReply {
    if (!pet) return notFound;
    if (!Array.isArray(operations)) return badRequest('a JSON Patch array is expected');
    for (const operation of operations as Json[]) {
      const path = String(operation.path).replace(/^\//, '');
      if (path !== 'isActive' || typeof operation.value !== 'boolean') return badRequest(`cannot patch ${path}`);
      pet.record.isActive = operation.value;
    }
    pet.lastEditDate = new Date().toISOString();
    return noContent;
  }

  /** One page of a species' breeds; a page size of -1 (or none) gives every breed. */
  private breedPage(speciesID: string, query: URLSearchParams): FakeReply {
    const breeds = this.breeds.get(speciesID);
    if (!breeds) return notFound;
    const search = query.get('SearchText')?.toLowerCase();
    const matching = search ? breeds.filter((b) => String(b.breedName ?? '').toLowerCase().includes(search)) : breeds;
    const size = Number(query.get('PageSize') ?? '-1');
    const page = Math.max(1, Number(query.get('PageNumber') ?? '1'));
    return found(size > 0 ? matching.slice((page - 1) * size, page * size) : matching);
  }
}

/** `json` without its unset keys. */
function withoutUnset(json: Json): Json {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined && value !== null));
}

/** A full pet record with its keys in the server's order and no unset keys. */
function ordered(record: Json): Json {
  return withoutUnset(Object.fromEntries(fullKeys.map((key) => [key, record[key]])));
}

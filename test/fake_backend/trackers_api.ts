import { randomUUID } from 'node:crypto';
import * as example from './health_examples';
import type { FakePetsApi } from './pets_api';
import { badRequest, copy, found, type Json, notFound } from './replies';
import type { FakeReply, FakeServer, RecordedRequest, RouteContext } from './server';

/** The records ordered by the text of the key that "sort" names, as the server sorts them; unsorted without one. */
function sortedBy(records: Json[], sort: string | null): Json[] {
  if (!sort) return records;
  return [...records].sort((a, b) => String(a[sort] ?? '').localeCompare(String(b[sort] ?? '')));
}

const isBodyShapeSize = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 4;

/**
 * The main API's weight, body-condition and mobility histories of the pets of the pets module,
 * with in-memory data in the API's JSON forms.
 */
export class FakeTrackersApi {
  /** Weights by patient id. */
  readonly weights = new Map<string, Json[]>();
  /** Body shape sizes by patient id. */
  readonly bodyShapeSizes = new Map<string, Json[]>();
  /** Stored mobility assessments, with their results, of every pet. */
  readonly mobilityAssesments: Json[] = [];

  constructor(
    server: FakeServer,
    private readonly pets: FakePetsApi,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);

    // A pet's trackers answer only the pet's owner: another client's pet is not found.
    on('GET', '/patients/{patientID}/weights', ({ request, params, query }) =>
      this.pets.petOfBearer(request, params.patientID) ? found(sortedBy(this.weights.get(params.patientID) ?? [], query.get('sort'))) : notFound,
    );
    on('POST', '/patients/{patientID}/weights', ({ request, params, json }) =>
      this.pets.petOfBearer(request, params.patientID) ? this.addWeight(params.patientID, json as Json | undefined) : notFound,
    );
    on('GET', '/patients/{patientID}/bodyshapesizes', ({ request, params, query }) =>
      this.pets.petOfBearer(request, params.patientID) ? found(sortedBy(this.bodyShapeSizes.get(params.patientID) ?? [], query.get('sort'))) : notFound,
    );
    on('POST', '/patients/{patientID}/bodyshapesizes', ({ request, params, json }) =>
      this.pets.petOfBearer(request, params.patientID) ? this.addBodyShapeSize(params.patientID, json as Json | undefined) : notFound,
    );
    on('GET', '/patientmobilityassesments', ({ request, query }) => this.mobilityHistory(request, query));
    on('POST', '/patientmobilityassesments', ({ request, json }) => this.addMobilityAssesment(request, json as Json | undefined));
  }

  /** Gives a pet the example weights, body shape size and mobility assessment. */
  addHistory(patientID: string): void {
    this.weights.set(patientID, copy(example.weights).reverse());
    this.bodyShapeSizes.set(patientID, copy(example.bodyShapeSizes));
    const speciesID = this.pets.pets.get(patientID)?.record.speciesID ?? example.speciesID;
    this.mobilityAssesments.push({ ...copy(example.mobilityAssesment), patientMobilityAssesmentID: randomUUID(), patientID, speciesID });
  }

  private addWeight(patientID: string, form: Json | undefined): FakeReply {
    if (typeof form?.weightDate !== 'string' || typeof form.weight !== 'number') return badRequest('weightDate and weight are required');
    const weight = { patientWeightID: randomUUID(), weightDate: form.weightDate, weight: form.weight };
    this.weights.set(patientID, [...(this.weights.get(patientID) ?? []), weight]);
    return found(weight);
  }

  private addBodyShapeSize(patientID: string, form: Json | undefined): FakeReply {
    if (typeof form?.insertDate !== 'string' || !isBodyShapeSize(form.bodyShapeSize)) return badRequest('insertDate and bodyShapeSize are required');
    const entry = { patientBodyShapeSizeID: randomUUID(), insertDate: form.insertDate, bodyShapeSize: form.bodyShapeSize };
    const names = ['Very thin', 'Thin', 'Ideal', 'Overweight', 'Obese'];
    this.bodyShapeSizes.set(patientID, [...(this.bodyShapeSizes.get(patientID) ?? []), { ...entry, bodyShapeSizeName: names[form.bodyShapeSize as number] }]);
    return found(entry);
  }

  /** The history items of one pet of the bearer's client; the server answers only for a named pet. */
  private mobilityHistory(request: RecordedRequest, query: URLSearchParams): FakeReply {
    const patientID = query.get('PatientID');
    if (!patientID) return badRequest('PatientID is required');
    if (!this.pets.petOfBearer(request, patientID)) return notFound;
    const items = this.mobilityAssesments
      .filter((assesment) => assesment.patientID === patientID)
      .map(({ patientMobilityAssesmentResults: _results, ...item }) => item);
    return found(sortedBy(items, query.get('sort')));
  }

  /** A mobility assessment of a pet of the bearer's client; another client's pet is not found. */
  private addMobilityAssesment(request: RecordedRequest, form: Json | undefined): FakeReply {
    if (typeof form?.patientID !== 'string') return badRequest('patientID names no pet');
    const pet = this.pets.petOfBearer(request, form.patientID);
    if (!pet) return this.pets.pets.has(form.patientID) ? notFound : badRequest('patientID names no pet');
    const results = form.patientMobilityAssesmentResults;
    if (typeof form.assesmentType !== 'string' || typeof form.assesmentDate !== 'string' || typeof form.assesmentScore !== 'number' || !Array.isArray(results)) {
      return badRequest('assesmentType, assesmentDate, assesmentScore and patientMobilityAssesmentResults are required');
    }
    const questions = (this.pets.species.get(pet.record.speciesID as string)?.speciesMobilityAssesments as Json[] | undefined) ?? [];
    if ((results as Json[]).some((r) => !questions.some((q) => q.speciesMobilityAssesmentID === r.speciesMobilityAssesmentID))) {
      return badRequest('a result names no mobility question of the species');
    }
    const patientMobilityAssesmentID = randomUUID();
    const assesment = {
      patientMobilityAssesmentID,
      patientID: form.patientID,
      speciesID: pet.record.speciesID,
      assesmentType: form.assesmentType,
      assesmentDate: form.assesmentDate,
      assesmentScore: form.assesmentScore,
      patientMobilityAssesmentResults: (results as Json[]).map((r) => ({
        patientMobilityAssesmentResultID: randomUUID(),
        patientMobilityAssesmentID,
        speciesMobilityAssesmentID: r.speciesMobilityAssesmentID,
        ...(typeof r.result === 'number' ? { result: r.result } : {}),
      })),
    };
    this.mobilityAssesments.push(assesment);
    return found(assesment);
  }
}

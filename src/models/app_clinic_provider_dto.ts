// The partners of a clinic as the raw providers list gives them, with their vet practices.
// Every key may be missing or null; a number may come as any JSON number; a value of another
// type makes the whole reply unreadable (the reader throws).

export interface AppGeoCoordinates {
  readonly latitude?: number;
  readonly longitude?: number;
  /**
   * The spelling is the JSON key itself, which the reader and the writer both use. Respelling it
   * would make a reply that sends this key read as having no value.
   */
  readonly isVallid?: boolean;
}

export interface AppVetPractice {
  readonly vetPracticeName?: string;
  /** The practice's place id in the places service. */
  readonly externalIdentifier?: string;
  /**
   * Held as a whole number: the reader cuts off a fraction, so 1.9 becomes 1.
   */
  readonly externalIdentifierType?: number;
  readonly providerFormattedAddress?: string;
  readonly geoCoordinates?: AppGeoCoordinates;
  readonly email?: string;
  readonly otherEmails?: string;
  readonly phone?: string;
}

export interface AppClinicProviderDTO {
  readonly clinicProviderID?: string;
  readonly clinicID?: string;
  readonly providerName?: string;
  readonly providerGroup?: string;
  readonly providerType?: string;
  /** How the service verifies a member; sent back with each verification. */
  readonly validityCheck?: number;
  /** What the partner screen asks for, as bits (see `providerFlags`). */
  readonly providerDefinitionType?: number;
  readonly logoImage?: string;
  readonly vetPractices?: readonly AppVetPractice[];
  /** 1 = active. */
  readonly statusType?: number;
  readonly allowSubscription?: boolean;
}

/** A reply that does not have the shape of the partner records. */
export class PartnerRecordError extends Error {
  /**
   * `key` is the bare field name, without a path or index: a mistyped phone in the third practice
   * is reported just as "phone".
   */
  constructor(readonly key: string) {
    super(`"${key}" has a value of the wrong type`);
    // Without this the error would carry the inherited name "Error".
    this.name = 'PartnerRecordError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined and null count as missing. An empty string, 0 and false are values and go on to
 * the type check.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'string') throw new PartnerRecordError(key);
  return value;
}

function real(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  // JSON.parse turns an oversized number such as 1e999 into Infinity, which is refused here along
  // with non-numbers. Numeric text such as "5" is refused too, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PartnerRecordError(key);
  return value;
}

/**
 * Builds on `real`, so it refuses the same values, then cuts toward zero: 3.9 gives 3 and -3.9
 * gives -3.
 */
function integer(json: JsonObject, key: string): number | undefined {
  const value = real(json, key);
  // Math.trunc(undefined) is NaN, so an absent value has to be passed on before the cut.
  return value === undefined ? undefined : Math.trunc(value);
}

function bool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'boolean') throw new PartnerRecordError(key);
  return value;
}

/**
 * Checks the shape before calling `read`, so a wrong value is reported under the field's key;
 * errors inside the object come from `read` with their own keys.
 */
function object<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (!isObject(value)) throw new PartnerRecordError(key);
  return read(value);
}

function list<T>(json: JsonObject, key: string, read: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (!Array.isArray(value)) throw new PartnerRecordError(key);
  // The elements are not checked here; `read` gets each one raw and must refuse a bad one. A
  // single throw loses the whole list. An empty list stays [], distinct from the undefined of an
  // absent one.
  return value.map(read);
}

/** Drops the absent fields, so that a record read equals one built with only its present fields. */
function compact<T extends object>(record: T): T {
  // For example, {latitude: 52, longitude: undefined} becomes {latitude: 52}, while 0, false and
  // null would stay. Only the top level is filtered; nested records were already compacted by
  // their own readers.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function appGeoCoordinatesFromJson(json: unknown): AppGeoCoordinates {
  if (!isObject(json)) throw new PartnerRecordError('geoCoordinates');
  return compact({ latitude: real(json, 'latitude'), longitude: real(json, 'longitude'), isVallid: bool(json, 'isVallid') });
}

export function appVetPracticeFromJson(json: unknown): AppVetPractice {
  // `list` passes its elements on unchecked, so this is where ["x"] fails, reported under the
  // list's key.
  if (!isObject(json)) throw new PartnerRecordError('vetPractices');
  return compact({
    vetPracticeName: text(json, 'vetPracticeName'),
    externalIdentifier: text(json, 'externalIdentifier'),
    externalIdentifierType: integer(json, 'externalIdentifierType'),
    providerFormattedAddress: text(json, 'providerFormattedAddress'),
    geoCoordinates: object(json, 'geoCoordinates', appGeoCoordinatesFromJson),
    email: text(json, 'email'),
    otherEmails: text(json, 'otherEmails'),
    phone: text(json, 'phone'),
  });
}

/**
 * Reads one partner with its nested practices and coordinates. The first mistyped value at any
 * depth throws, so no partly read partner is returned. Keys not named below are ignored.
 */
export function appClinicProviderFromJson(json: unknown): AppClinicProviderDTO {
  // "clinicProvider" is no key of the JSON; it stands for the record itself when that is not an
  // object.
  if (!isObject(json)) throw new PartnerRecordError('clinicProvider');
  return compact({
    clinicProviderID: text(json, 'clinicProviderID'),
    clinicID: text(json, 'clinicID'),
    providerName: text(json, 'providerName'),
    providerGroup: text(json, 'providerGroup'),
    providerType: text(json, 'providerType'),
    validityCheck: integer(json, 'validityCheck'),
    providerDefinitionType: integer(json, 'providerDefinitionType'),
    logoImage: text(json, 'logoImage'),
    vetPractices: list(json, 'vetPractices', appVetPracticeFromJson),
    statusType: integer(json, 'statusType'),
    allowSubscription: bool(json, 'allowSubscription'),
  });
}

/**
 * JSON.stringify leaves out keys holding undefined but writes null, so null is what keeps an
 * absent field's key in the output.
 */
const none = null;

export function appGeoCoordinatesToJson(value: AppGeoCoordinates): Record<string, unknown> {
  // The ?? operator replaces only missing values: a latitude of 0 or a false flag is written as it
  // is, where || would turn it into null.
  return { latitude: value.latitude ?? none, longitude: value.longitude ?? none, isVallid: value.isVallid ?? none };
}

export function appVetPracticeToJson(value: AppVetPractice): Record<string, unknown> {
  // Absent coordinates are written as null, not as an object of three nulls. The reader takes null
  // as absent, so a record survives writing and reading again.
  return {
    vetPracticeName: value.vetPracticeName ?? none,
    externalIdentifier: value.externalIdentifier ?? none,
    externalIdentifierType: value.externalIdentifierType ?? none,
    providerFormattedAddress: value.providerFormattedAddress ?? none,
    geoCoordinates: value.geoCoordinates ? appGeoCoordinatesToJson(value.geoCoordinates) : none,
    email: value.email ?? none,
    otherEmails: value.otherEmails ?? none,
    phone: value.phone ?? none,
  };
}

/** Every key, in the list's order, absent values as null. */
export function appClinicProviderToJson(value: AppClinicProviderDTO): Record<string, unknown> {
  // An empty practice list is truthy and so is written as []; only an absent list becomes null.
  return {
    clinicProviderID: value.clinicProviderID ?? none,
    clinicID: value.clinicID ?? none,
    providerName: value.providerName ?? none,
    providerGroup: value.providerGroup ?? none,
    providerType: value.providerType ?? none,
    validityCheck: value.validityCheck ?? none,
    providerDefinitionType: value.providerDefinitionType ?? none,
    logoImage: value.logoImage ?? none,
    vetPractices: value.vetPractices ? value.vetPractices.map(appVetPracticeToJson) : none,
    statusType: value.statusType ?? none,
    allowSubscription: value.allowSubscription ?? none,
  };
}

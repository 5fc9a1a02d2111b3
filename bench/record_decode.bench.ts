// Decoding a reply of 5,000 pet records (nested, with lists, date-times in the layouts servers
// send) as the app pays for it, JSON.parse of the text and then the record codec, as a ratio
// to JSON.parse alone, with a JIT and without one (`node --jitless`, the stand-in for the
// phone's engine).
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { bodyShapeSizeTypeCodec, sexTypeCodec } from '@/korvel_api_client/src/enums';
import { apiRecord, enumOf, listOf, opt, recordOf, req, t } from '@/korvel_api_client/src/kernel';
import { type Figure, median, milliseconds } from './figures';

const Colour = apiRecord('PatientColorDTO', {
  patientColorID: req(t.text),
  colorID: req(t.text),
  colorName: opt(t.text),
});

const Allergy = apiRecord('PatientAllergyDTO', {
  patientAllergyID: req(t.text),
  allergyName: opt(t.text),
  dateCreated: req(t.dateTime),
});

/**
 * The generated weights leave out recordID, so the optional field is met in its absent form three
 * times per pet. weightDate is required, so each of those entries also costs a date-time parse.
 */
const Weight = apiRecord('PatientWeightListDTO', {
  patientWeightID: req(t.text),
  weightDate: req(t.dateTime),
  weight: req(t.real),
  recordID: opt(t.text),
});

// The shape of the full pet record: texts, flags, date-times, enumerations and lists.
const Pet = apiRecord('PatientDTO', {
  patientID: req(t.text),
  clientID: req(t.text),
  patientName: opt(t.text),
  sex: req(enumOf(sexTypeCodec)),
  isNeutered: req(t.boolean),
  isActive: req(t.boolean),
  isDeceased: req(t.boolean),
  speciesName: opt(t.text),
  speciesID: req(t.text),
  breedID: req(t.text),
  breedName: opt(t.text),
  dateOfBirth: req(t.dateTime),
  dateCreated: req(t.dateTime),
  lastEditDate: req(t.dateTime),
  microchipNumber: opt(t.text),
  insuranceNumber: opt(t.text),
  profileImage: opt(t.text),
  weight: opt(t.real),
  age: opt(t.integer),
  allowBodyShapeSize: req(t.boolean),
  bodyShapeSize: opt(enumOf(bodyShapeSizeTypeCodec)),
  colors: opt(listOf(recordOf(() => Colour))),
  allergies: opt(listOf(recordOf(() => Allergy))),
  weights: opt(listOf(recordOf(() => Weight))),
});
const PetList = listOf(recordOf(() => Pet));

/**
 * Pads with zeros on the left but never cuts, so callers reduce the number first with a remainder:
 * pad(7) gives 07, pad(7, 3) gives 007.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date-time of pet `i` and slot `k` in one of the layouts servers send. */
function sentDateTime(i: number, k: number): string {
  // The day stays within 1 to 28 so that it exists in every month. For i = 3, k = 1 the date is
  // 2019-11-13 and the time 08:10:34; layout 4 then makes it 2019-11-13T08:10:34.003.
  const day = `20${pad(15 + ((i + k) % 10))}-${pad(1 + ((i * 7 + k) % 12))}-${pad(1 + ((i * 13 + k) % 28))}`;
  const time = `${pad((i + k * 5) % 24)}:${pad((i * 3 + k) % 60)}:${pad((i * 11 + k) % 60)}`;
  // The layout moves on with the slot, and a pet uses slots 0 to 6, so every pet holds all five
  // layouts.
  switch ((i + k) % 5) {
    case 0:
      return `${day}T${time}`;
    case 1:
      return `${day}T${time}Z`;
    case 2:
      return `${day}T${time}.${pad(i % 1000, 3)}Z`;
    case 3:
      // Seven fraction digits and a numeric offset: for i = 3, 3 * 7919 = 23757 gives
      // .0023757+00:00.
      return `${day}T${time}.${pad((i * 7919) % 10_000_000, 7)}+00:00`;
    default:
      return `${day}T${time}.${pad(i % 1000, 3)}`;
  }
}

/**
 * Everything follows from `i`, with no randomness or clock, so both node processes decode the same
 * text. insuranceNumber is absent and profileImage is null, which covers both ways an optional
 * field can be empty; someServerField is not declared in Pet.
 */
function pet(i: number): unknown {
  // Nested entries take i * 10 plus 0 to 5 (colours 0 and 1, allergy 2, weights 3 to 5), so their
  // ids do not collide between pets.
  const id = (n: number) => `3f2504e0-4f89-11d3-9a0c-${String(n).padStart(12, '0')}`;
  return {
    patientID: id(i),
    clientID: id(1),
    patientName: `Pet ${i}`,
    sex: i % 2,
    isNeutered: i % 3 === 0,
    isActive: true,
    isDeceased: false,
    speciesName: 'Dog',
    speciesID: id(2),
    breedID: id(3),
    breedName: 'Labrador Retriever',
    dateOfBirth: sentDateTime(i, 0),
    dateCreated: sentDateTime(i, 1),
    lastEditDate: sentDateTime(i, 2),
    microchipNumber: String(900000000000000 + i),
    profileImage: null,
    weight: 28.4,
    age: 5,
    allowBodyShapeSize: true,
    bodyShapeSize: 2,
    colors: [
      { patientColorID: id(i * 10), colorID: id(4), colorName: 'Black' },
      { patientColorID: id(i * 10 + 1), colorID: id(5), colorName: 'Tan' },
    ],
    allergies: [{ patientAllergyID: id(i * 10 + 2), allergyName: 'Chicken', dateCreated: sentDateTime(i, 3) }],
    weights: [0, 1, 2].map((w) => ({
      patientWeightID: id(i * 10 + 3 + w),
      weightDate: sentDateTime(i, 4 + w),
      weight: 27.5 + w * 0.4,
    })),
    someServerField: 'ignored',
  };
}

/**
 * Times are in milliseconds, and `decode` includes its own JSON.parse. The child process sends
 * this as JSON, so it must hold plain values only.
 */
interface DecodeTimes {
  readonly kilobytes: number;
  readonly parse: number;
  readonly decode: number;
}

/** Median times of JSON.parse alone and of JSON.parse with the codec, measured in turns after a warm-up. */
function measure(): DecodeTimes {
  const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => pet(i)));
  // Checks the count only, not the fields; this decode is also the first of eleven before timing
  // starts.
  if ((PetList.read(JSON.parse(text)) as unknown[]).length !== 5000) throw new Error('decode failed');
  for (let i = 0; i < 10; i++) PetList.read(JSON.parse(text));
  const parse: number[] = [];
  const decode: number[] = [];
  // The two timings alternate so that a slow spell of the machine falls on both, not on one side
  // of the ratio.
  for (let round = 0; round < 30; round++) {
    let start = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - start);
    start = performance.now();
    PetList.read(JSON.parse(text));
    decode.push(performance.now() - start);
  }
  // The generated text is all ASCII, so its length in characters equals its size in bytes.
  return { kilobytes: Math.round(text.length / 1024), parse: median(parse), decode: median(decode) };
}

/**
 * Both times contain the parse, so 40 ms against 50 ms gives 1.25: the codec adds a quarter of the
 * parse time.
 */
function figure(name: string, times: DecodeTimes, within: number): Figure {
  return {
    name,
    app: `JSON.parse + codec ${milliseconds(times.decode)}`,
    baseline: `JSON.parse ${milliseconds(times.parse)}`,
    ratio: times.decode / times.parse,
    within,
  };
}

export default async function recordDecode(): Promise<Figure[]> {
  // Finishes before the child starts, and spawnSync blocks until the child ends, so the two
  // measurements never compete for the processor.
  const jit = measure();
  // The same measurement in a fresh node without a JIT.
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename], {
    env: { ...process.env, KORVEL_BENCH_DECODE: '1' },
    encoding: 'utf8',
  });
  // A child killed by a signal has a null status, which this comparison catches too.
  if (child.status !== 0) throw new Error(`jitless decode failed: ${child.stderr}`);
  // Takes the last line, so earlier output does no harm; without the trim, the final newline would
  // leave an empty string there.
  const jitless = JSON.parse(child.stdout.trim().split('\n').pop()!) as DecodeTimes;
  console.log(`5,000 pet records, ${jit.kilobytes} KB of JSON; medians of 30 turns`);
  return [
    figure('decode 5,000 records as the app pays it (JSON.parse + codec), JIT', jit, 1.5),
    figure('decode 5,000 records as the app pays it (JSON.parse + codec), node --jitless', jitless, 3),
  ];
}

// The child runs this file directly with the variable set, so only this line measures and
// recordDecode is not called, which keeps the child from spawning another. It must stay below the
// constants that `measure` uses.
if (process.env.KORVEL_BENCH_DECODE) console.log(JSON.stringify(measure()));

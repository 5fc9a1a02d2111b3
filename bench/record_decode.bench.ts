// Decoding a reply of 5,000 pet records (nested, with lists) through the record codec,
// as a ratio to JSON.parse of the same text alone.
import { performance } from 'node:perf_hooks';
import { bodyShapeSizeTypeCodec, sexTypeCodec } from '@/korvel_api_client/src/enums';
import { apiRecord, enumOf, listOf, opt, recordOf, req, t } from '@/korvel_api_client/src/kernel';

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

function pet(i: number): unknown {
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
    dateOfBirth: '2019-04-12T00:00:00',
    dateCreated: '2023-09-01T08:15:30.1234567+00:00',
    lastEditDate: '2024-05-01T10:00:00Z',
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
    allergies: [{ patientAllergyID: id(i * 10 + 2), allergyName: 'Chicken', dateCreated: '2024-01-01T00:00:00' }],
    weights: [0, 1, 2].map((w) => ({
      patientWeightID: id(i * 10 + 3 + w),
      weightDate: `2024-0${w + 1}-15T09:30:00.000Z`,
      weight: 27.5 + w * 0.4,
    })),
    someServerField: 'ignored',
  };
}

function timeOf(run: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export default async function main(): Promise<void> {
  const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => pet(i)));
  const decoded = PetList.read(JSON.parse(text)) as unknown[];
  if (decoded.length !== 5000) throw new Error('decode failed');
  // Warm up both paths before measuring.
  for (let i = 0; i < 10; i++) PetList.read(JSON.parse(text));
  const rounds = 30;
  const parse = timeOf(() => JSON.parse(text), rounds);
  const parseAndDecode = timeOf(() => PetList.read(JSON.parse(text)), rounds);
  const parsed = JSON.parse(text);
  const decodeOnly = timeOf(() => PetList.read(parsed), rounds);
  const kb = Math.round(text.length / 1024);
  console.log(`5,000 pet records, ${kb} KB of JSON, median of ${rounds} rounds`);
  console.log(`JSON.parse alone:          ${parse.toFixed(1)} ms (1.00)`);
  console.log(`JSON.parse + record codec: ${parseAndDecode.toFixed(1)} ms (${(parseAndDecode / parse).toFixed(2)} x JSON.parse)`);
  console.log(`record codec alone:        ${decodeOnly.toFixed(1)} ms (${(decodeOnly / parse).toFixed(2)} x JSON.parse)`);
}

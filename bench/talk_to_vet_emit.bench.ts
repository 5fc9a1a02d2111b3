// One emit of the consult wizard with 200 employees and 50 product variants in its state: the
// equality check that decides whether the new state goes out, as a ratio to the deep equality
// every other holder uses on the same pair of states. Two cases: a handler that changes one
// field (the lists are the same objects), and a start-up run again that rebuilt the lists with
// equal contents (every record is walked). Measured with a JIT and in a fresh `node --jitless`
// (the stand-in for the phone's engine).
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import type { ClinicEmployeePublicInfoDTO, RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { InstantOrAppointmentType } from '@/korvel_api_client/src/enums';
import { deepEqual } from '@/shared/equality/deep_equal';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { talkToVetStatesEqual } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state_equality';
import { stepEntry, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { type Figure, median } from './figures';

const rounds = 15;

function employees(): ClinicEmployeePublicInfoDTO[] {
  return Array.from({ length: 200 }, (_, i) => ({
    clinicEmployeeID: `vet-${i}`,
    title: 'Dr',
    personName: `Vet Number ${i}`,
    postnominals: 'BVSc MRCVS',
    profileImage: `img-${i}`,
    recordTypeIDs: ['rt-gp', 'rt-health', `rt-${i % 7}`],
  }));
}

function variants(): RecordTypeDigitalProductVariantListDTO[] {
  return Array.from({ length: 50 }, (_, i) => ({
    recordTypeDigitalProductVariantID: `rtv-${i}`,
    recordTypeID: 'rt-gp',
    digitalProductVariantID: `dpv-${i}`,
    digitalProductID: 'dp-consult',
    variantName: `Slot window ${i}`,
    instantOrAppointmentType: InstantOrAppointmentType.appointment,
    instantOrAppointmentTypeName: 'Appointment',
    unitAmount: 24.99 + i,
    currency: 'gbp',
    defaultDuration: 15,
    timeFrom: '08:00:00',
    timeTo: '20:00:00',
    freeFollowUps: 1,
    serviceName: 'Booked consult',
    publicDescription: 'Talk to a vet at a time you choose.',
  }));
}

function loaded(): TalkToVetState {
  return copyTalkToVetState(initialTalkToVetState, {
    clinicEmployees: employees(),
    recordTypeDigitalProductVariants: variants(),
    steps: [TTVSteps.choosePet, TTVSteps.reason, TTVSteps.chooseExpert, TTVSteps.time, TTVSteps.payment].map(stepEntry),
    recordTypeId: 'rt-gp',
  });
}

/** Median microseconds of one comparison, over `rounds` rounds long enough to time. */
function time(compare: (a: TalkToVetState, b: TalkToVetState) => boolean, a: TalkToVetState, b: TalkToVetState): number {
  let calls = 1;
  for (;;) {
    const started = performance.now();
    for (let i = 0; i < calls; i++) compare(a, b);
    if (performance.now() - started > 5) break;
    calls *= 2;
  }
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    for (let i = 0; i < calls; i++) compare(a, b);
    samples.push(((performance.now() - started) * 1000) / calls);
  }
  return median(samples);
}

const micro = (us: number) => `${us < 10 ? us.toFixed(2) : us.toFixed(0)} µs`;

interface CaseTimes {
  readonly name: string;
  readonly app: number;
  readonly baseline: number;
}

/** Both cases: the wizard's equality and the deep one, in microseconds. */
function measure(): CaseTimes[] {
  const current = loaded();
  const cases: [string, TalkToVetState][] = [
    ['one field changed', copyTalkToVetState(current, { selectedEmployeeId: 'vet-7' })],
    ['lists rebuilt equal', copyTalkToVetState(loaded(), {})],
  ];
  return cases.map(([name, next]) => {
    if (talkToVetStatesEqual(next, current) !== deepEqual(next, current)) throw new Error(`${name}: the two equalities disagree`);
    return { name, app: time(talkToVetStatesEqual, next, current), baseline: time(deepEqual, next, current) };
  });
}

function figures(engine: string, times: readonly CaseTimes[]): Figure[] {
  return times.map(({ name, app, baseline }) => ({
    name: `wizard emit, ${name}, ${engine}`,
    app: micro(app),
    baseline: micro(baseline),
    ratio: app / baseline,
    within: 1.5,
  }));
}

export default async function talkToVetEmit(): Promise<Figure[]> {
  const jit = measure();
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename], {
    env: { ...process.env, KORVEL_BENCH_WIZARD_EMIT: '1' },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`jitless wizard emit failed: ${child.stderr}`);
  const jitless = JSON.parse(child.stdout.trim().split('\n').pop()!) as CaseTimes[];
  console.log('a wizard state with 200 employees and 50 product variants; the baseline is the deep equality of the same two states');
  return [...figures('JIT', jit), ...figures('node --jitless', jitless)];
}

if (process.env.KORVEL_BENCH_WIZARD_EMIT) console.log(JSON.stringify(measure()));

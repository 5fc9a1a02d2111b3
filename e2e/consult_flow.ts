// The way into a live consult, shared by the browser tests and the benchmarks.
import type { Page } from 'playwright-core';
import { productionRecordTypes } from '@/constants/record_types';
import * as accountExamples from '@test/fake_backend/account_examples';
import * as recordExamples from '@test/fake_backend/record_examples';
import { demoClinicID, demoMember } from '@test/fake_backend/seed';
import type { ServedApp } from '../scripts/serve_app';
import { type BrowserSession, signInToShell } from './harness';

const { titleName, firstName, lastName } = accountExamples.clinicEmployee;

/** The demo vet's name as the consult shows it. */
export const vetName = [titleName, firstName, lastName].join(' ');

/** The record id of the member's queued consult by video (4) or chat (1). */
export const liveRecordID = (technology: 1 | 4) => `record-live-${technology}`;

/** A 24/7 consult of the member's by video (4) or chat (1), waiting to be queued; `changes` set more of its record. */
export function queuedConsult(technology: 1 | 4, changes: Record<string, unknown> = {}): (app: ServedApp) => void {
  return (app) => {
    const user = app.backend.mainApi.users.get(demoMember.sub)!;
    user.allowAsyncCalls = false;
    const clientID = user.clientID as string;
    const [pet] = app.backend.petsApi.petsOf(clientID);
    app.backend.recordsApi.addRecord(
      {
        ...JSON.parse(JSON.stringify(recordExamples.record)),
        recordID: liveRecordID(technology),
        patientID: pet.record.patientID,
        recordTypeID: productionRecordTypes.gpConsult,
        recordTypeName: '24/7 Vet',
        isBooked: false,
        isFinalized: false,
        whiteBoardStatusType: 0,
        consultTechnologyStart: technology,
        duration: 15,
        createdDate: new Date().toISOString(),
        ...changes,
      },
      demoClinicID,
      clientID,
    );
  };
}

/** From the home page through the waiting room: the demo vet accepts, opens the conversation and starts the consult. */
export async function enterConsult({ page, app }: { readonly page: Page; readonly app: ServedApp }): Promise<Page> {
  await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
  await signInToShell(page, demoMember);
  await page.getByTestId('home-speak-to-vet').click();
  await page.getByTestId('consult-info-instant').click({ timeout: 20000 });
  await waitForVet({ page, app });
  return page;
}

/**
 * From the waiting room's opening into the consult: its notice closed, the demo vet moves the
 * consult up to the front, accepts, opens the conversation and starts the consult. `shot` is
 * told of the waiting room (third in the queue) and of the consulting room as they show.
 */
export async function waitForVet(
  { page, app }: { readonly page: Page; readonly app: ServedApp },
  shot: (screen: 'waiting_room' | 'consulting_room') => Promise<unknown> = async () => undefined,
): Promise<void> {
  await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Okay' }).click({ timeout: 20000 });
  await page.getByTestId('queue-position').getByText('3', { exact: true }).waitFor({ timeout: 20000 });
  await shot('waiting_room');
  for (let step = 0; step < 3; step++) app.backend.demoVet.step();
  await page.getByText('Consulting Room').waitFor({ timeout: 20000 });
  await shot('consulting_room');
  app.backend.demoVet.step();
  app.backend.demoVet.step();
  await page.getByTestId('in-consult').waitFor({ timeout: 20000 });
}

/** Ends the consult from the header with "Yes"; feedback opens and the vet's side got code 10. */
export async function endWithYes(session: BrowserSession, page: Page): Promise<void> {
  await page.getByRole('button', { name: 'End consultation' }).click();
  await page.getByText('Are you sure you want to end this consultation?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('route-feedback').waitFor({ timeout: 20000 });
  expect(session.app.backend.vet.ownerEnds).toEqual(['vet-hub-connection']);
}

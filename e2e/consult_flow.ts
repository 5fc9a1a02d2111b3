// The way into a live consult, shared by the browser tests and the benchmarks.
import type { Page } from 'playwright-core';
import { productionRecordTypes } from '@/constants/record_types';
import type { ServedApp } from '../scripts/serve_app';
import * as recordExamples from '../test/fake_backend/record_examples';
import { demoClinicID, demoMember } from '../test/fake_backend/seed';
import { signInToShell } from './harness';

/** A 24/7 consult of the member's by video (4) or chat (1), waiting to be queued. */
export function queuedConsult(technology: 1 | 4): (app: ServedApp) => void {
  return (app) => {
    const user = app.backend.mainApi.users.get(demoMember.sub)!;
    user.allowAsyncCalls = false;
    const clientID = user.clientID as string;
    const [pet] = app.backend.petsApi.petsOf(clientID);
    app.backend.recordsApi.addRecord(
      {
        ...JSON.parse(JSON.stringify(recordExamples.record)),
        recordID: `record-live-${technology}`,
        patientID: pet.record.patientID,
        recordTypeID: productionRecordTypes.gpConsult,
        recordTypeName: '24/7 Vet',
        isBooked: false,
        isFinalized: false,
        whiteBoardStatusType: 0,
        consultTechnologyStart: technology,
        duration: 15,
        createdDate: new Date().toISOString(),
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
  await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Okay' }).click({ timeout: 20000 });
  await page.getByTestId('queue-position').getByText('3', { exact: true }).waitFor({ timeout: 20000 });
  for (let step = 0; step < 3; step++) app.backend.demoVet.step();
  await page.getByText('Consulting Room').waitFor({ timeout: 20000 });
  app.backend.demoVet.step();
  app.backend.demoVet.step();
  await page.getByTestId('in-consult').waitFor({ timeout: 20000 });
  return page;
}

/** Ends the consult from the header with "Yes"; feedback opens and the vet's side got code 10. */

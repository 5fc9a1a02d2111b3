// The owner of the consult wizard holder tests that price and pay: one fake back end per test
// file with the consult catalogue, and a new owner of the demo clinic before each test.
import type { FakeBackend } from './fake_backend';
import { seedConsultCatalogue } from './fake_backend/seed';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from './fake_backend_hooks';
import { addWizardOwner, makeWizard, type WizardOwner, type WizardSetUp } from './talk_to_vet_fixture';

export type Wizard = ReturnType<typeof makeWizard>;

export interface WizardOwnerTest {
  readonly backend: FakeBackend;
  /** This test's owner, holding no asynchronous consults: these tests are about live ones. */
  readonly owner: WizardOwner;
  /** A wizard that asks as the owner (the server shows an owner only their own data), closed after the test. */
  wizardFor(setUp?: Partial<WizardSetUp>): Wizard;
}

/**
 * As `withMainApiOnFakeBackend`, with the consult catalogue seeded; before each test (before the
 * file's own `beforeEach` hooks) a new owner of the demo clinic, named `prefix` and a number, and
 * `ready` is handed the back end, the owner and `wizardFor`. The wizards a test made are closed
 * after it.
 */
export function withWizardOwner(prefix: string, ready: (test: WizardOwnerTest) => void): void {
  let backend: FakeBackend;
  let opened: Wizard[] = [];
  let owners = 0;
  withMainApiOnFakeBackend((started) => {
    ({ backend } = started);
    seedConsultCatalogue(backend);
  });
  beforeEach(() => {
    const owner = addWizardOwner(backend, `${prefix}-${++owners}`);
    backend.mainApi.users.get(owner.sub)!.allowAsyncCalls = false;
    const wizardFor = (setUp: Partial<WizardSetUp> = {}) => {
      const wizard = makeWizard(backend, mainApiSignedInAs(backend, owner.sub), { owner, ...setUp });
      opened.push(wizard);
      return wizard;
    };
    ready({ backend, owner, wizardFor });
  });
  afterEach(async () => {
    await Promise.all(opened.map((wizard) => wizard.close()));
    opened = [];
  });
}

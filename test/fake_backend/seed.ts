import { FakeBackend } from './index';

/** The owner the app can sign in with when run against the fake back end. */
export const demoOwner = {
  email: 'owner@korvel.test',
  password: 'Korvel-123',
  sub: 'owner-1',
  name: 'Olivia Owner',
} as const;

/** Fills a fake back end with the demo data of the local app. */
export function seedDemoData(backend: FakeBackend): void {
  backend.identity.addUser(demoOwner);
}

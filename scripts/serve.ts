import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveApp } from './serve_app';

// Serves the exported web build (npm run build:web) with the fake back end on one port.
async function run(): Promise<void> {
  const distDir = join(__dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first.');
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8080);
  const app = await serveApp({ distDir, port });
  // The demo vet takes a queued consult through its steps by itself.
  app.backend.demoVet.autoStepMs = 6_000;
  // No mail leaves this machine: the confirmation link of a new account is printed instead.
  app.backend.identityAccount.onConfirmationMail = ({ email, link }) => console.log(`Confirmation mail to ${email}: ${link}`);
  console.log(`Korvel is served at ${app.origin} (fake back end under /api, /identity, /queue, /video-proxy)`);
}

void run();

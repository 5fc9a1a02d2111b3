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
  // The demo vet takes a queued consult through its steps by itself, then talks in its chat.
  app.backend.demoVet.autoStepMs = 6_000;
  app.backend.demoVetChat.enabled = true;
  // It answers the questions asked by message too.
  app.backend.demoVetTickets.enabled = true;
  // No mail leaves this machine: the link of each mail is printed instead.
  app.backend.identityAccount.onMail = ({ kind, email, link }) => console.log(`${kind === 'confirmation' ? 'Confirmation' : 'Password reset'} mail to ${email}: ${link}`);
  console.log(`Korvel is served at ${app.origin} (fake back end under /api, /identity, /queue, /video-proxy)`);
}

void run();

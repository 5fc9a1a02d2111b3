// Who may call the main API: every route needs a valid bearer token of a known user, but for
// the few the app calls before anyone has signed in.
import { clientOfBearer } from './bearer';
import type { FakeMainApi } from './main_api';
import { unauthorized } from './replies';
import type { FakeServer } from './server';

/** The main API's routes that answer without a sign-in, each as "GET /path/{param}". */
export const publicMainApiRoutes: readonly string[] = [
  // The version check of the sign-in screen.
  'GET /usecases/mobileapp/info',
  // Sign-up: its clinic, the check that an address is free, the new client, its link to the
  // identity user and the first sign-in's registration data (the address is not confirmed yet,
  // so the owner cannot sign in). The sign-in form asks whether an address is confirmed.
  'GET /Clinics/getdefaultclinic',
  'GET /Authorization/webuserexist/{email}',
  'POST /VerifyClient/email',
  'POST /clinics/{clinicID}/clients',
  'PATCH /clinics/{clinicID}/clients/{clientID}',
  'POST /clients/{clientID}/storage',
  // Pictures, which the image control loads by address, without headers.
  'GET /images/thumbs/{width}/{height}/{imageId}',
  'GET /images/questionnaires/{image}',
];

/**
 * Puts the sign-in check before every route the main API (and the chat API and hub under it)
 * has: without a valid bearer token of a known user the reply is 401, as the handlers that
 * check it themselves answer. Call it once every module has added its routes; a public route
 * the API does not have is a mistake and throws.
 */
export function requireSignIn(server: FakeServer, mainApi: FakeMainApi): void {
  const routes = new Set(server.routeNames('api'));
  const unknown = publicMainApiRoutes.filter((route) => !routes.has(route));
  if (unknown.length > 0) throw new Error(`public routes the main API does not have: ${unknown.join(', ')}`);
  const open = new Set(publicMainApiRoutes);
  server.guardRoutes('api', (request, route) => (open.has(route) || clientOfBearer(mainApi, request) !== undefined ? undefined : unauthorized));
}

import type { RouteEntry } from '@/routes/route_entry';
import { TermsOfServicePage } from './terms_of_service_page';

/** "termsOfService": the legal documents; their holder is app-wide. */
export const route: RouteEntry = { screen: TermsOfServicePage };

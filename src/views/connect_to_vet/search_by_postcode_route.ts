import { RouteNames } from '@/route_names';
import type { RouteEntry } from '@/routes/route_entry';
import { SearchVetPracticeByPostcode } from './search_vet_practice_by_postcode';

/** "searchByPostalCode": the postcode search, with a new field on every opening. */
export const route: RouteEntry = { screen: SearchVetPracticeByPostcode, leadsTo: [RouteNames.myVetMap] };

import type { RouteEntry } from '@/routes/route_entry';
import { SearchByPostcodePage } from './search_by_postcode_page';

/** "searchByPostalCode": the postcode search, with a new field on every opening. */
export const route: RouteEntry = { screen: SearchByPostcodePage };

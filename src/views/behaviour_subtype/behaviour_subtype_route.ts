/*
 * Pairs the variants page with a bloc built from the API client, the membership bloc and the
 * flavour's record types, each looked up through `read`.
 */
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { BehaviourSubtypeBloc } from './behaviour_subtype_bloc';
import { BehaviourSubtypePage } from './behaviour_subtype_page';

/** "behaviorSubtype": the behaviour family's variants and their holder, made per visit. */
export const route: RouteEntry = {
  screen: BehaviourSubtypePage,
  holders: (read) => [
    {
      type: BehaviourSubtypeBloc,
      // The lookups sit inside `create`, so they run when the bloc is made, not when the entry is
      // listed.
      create: () => new BehaviourSubtypeBloc(read(KorvelApi), read(MembershipBloc), { recordTypes: read(AppServicesKey).flavor.recordTypes }),
    },
  ],
};

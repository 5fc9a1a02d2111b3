import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthInitEvent } from '@/bloc/auth_bloc/auth_event';
import { initialAuthState } from '@/bloc/auth_bloc/auth_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { makeFlavor } from '@/constants/kov_flavor';
import { ConnectivityCubit } from '@/init/connectivity_cubit';
import { getApiClient } from '@/init/http/service_clients';
import { InMemoryAnalyticsPlatform } from '@/platform/analytics/in_memory_analytics_platform';
import { InMemoryCrashReporting } from '@/platform/crash_reporting/in_memory_crash_reporting';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { sequentialUuid } from '@/platform/random_uuid/sequential_uuid';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { AuthRepository } from '@/repository/auth/auth_repository';
import type { FakeBackend, FakeIdentityUser } from './fake_backend';

/** Waits, in real time, until `condition` holds. */
export async function until(condition: () => boolean, what: string, withinMs = 3000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Waits a little real time, for things that must not happen. */
export function pause(ms = 60): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface OwnerAccount {
  readonly user: FakeIdentityUser;
  readonly clientID: string;
  readonly clinicID: string;
}

/** A pet owner known to the identity server and the main API. */
export function addOwner(backend: FakeBackend, sub: string, clinicID = 'clinic-1'): OwnerAccount {
  const user: FakeIdentityUser = { email: `${sub}@korvel.test`, password: `${sub}-Pass-1`, sub, name: `Owner ${sub}` };
  backend.identity.addUser(user);
  const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: user.email, firstName: 'Olivia', lastName: 'Owner', clinicID });
  return { user, clientID, clinicID };
}

/**
 * The sign-in state, the main API client with its bearer token and 401 handling, the
 * connection and the current user over the fake back end, as the root app builds them. With `signedInAs` the stored token is valid, so the sign-in is restored at
 * once and the first load of the user starts.
 */
export function currentUserHolders(backend: FakeBackend, signedInAs?: OwnerAccount) {
  const tokenStore = new InMemoryTokenStore();
  const preferences = new InMemoryPreferences();
  const analyticsPlatform = new InMemoryAnalyticsPlatform();
  const crashReporting = new InMemoryCrashReporting();
  const randomUuid = sequentialUuid();
  const connectivity = new ConnectivityCubit();
  if (signedInAs) {
    tokenStore.values.set('access_token', backend.identity.accessTokenFor(signedInAs.user));
    tokenStore.values.set('refresh_token', backend.identity.refreshTokenFor(signedInAs.user));
  }
  const flavor = makeFlavor({}, backend.server.origin);
  const authBloc = new AuthBloc(initialAuthState, new AuthRepository(flavor), { tokenStore, preferences, analyticsPlatform });
  const api = getApiClient(authBloc, { flavor, tokenStore, utcOffsetMinutes: () => 60 });
  const userInfoBloc = new UserInfoBloc(initialUserInfoState, authBloc, api, connectivity, {
    tokenStore, preferences, analyticsPlatform, crashReporting, randomUuid, apiBaseUrl: backend.server.apiBaseUrl,
  });
  authBloc.add(new AuthInitEvent());
  return {
    api, tokenStore, preferences, analyticsPlatform, crashReporting, randomUuid, connectivity, authBloc, userInfoBloc,
    close: async () => {
      await userInfoBloc.close();
      await authBloc.close();
      await connectivity.close();
    },
  };
}

import { AppServicesKey, AuthRepositoryKey } from './app_providers';
import { AuthBloc } from './bloc/auth_bloc/auth_bloc';
import { KorvelApi } from './korvel_api_client/src/korvel_api';
import { allRouteNames, type RouteName } from './route_names';
import { lazyScreen } from './routes/lazy_screen';
import type { RouteEntry } from './routes/route_entry';
import { AuthStatusResolveView } from './views/auth_status_resolve/auth_status_resolve_view';
import { LogInWithEmailBloc } from './views/login/login_with_email/log_in_with_email_bloc';
import { initialLogInWithEmailState } from './views/login/login_with_email/log_in_with_email_state';
import { LoginWithEmailView } from './views/login/login_with_email/login_with_email_view';
import { PlaceholderView } from './views/placeholder/placeholder_view';

function placeholder(name: RouteName): RouteEntry {
  const screen = () => <PlaceholderView name={name} />;
  screen.displayName = `Placeholder(${name})`;
  return { screen };
}

/** The features built so far; every other route shows a placeholder with its name. */
const built: Partial<Record<RouteName, RouteEntry>> = {
  '/': { screen: AuthStatusResolveView },
  navigation: { screen: lazyScreen(() => import('./views/navigation/navigation_view'), 'NavigationView') },
  loginWithEmail: {
    screen: LoginWithEmailView,
    holders: (read) => [
      {
        type: LogInWithEmailBloc,
        create: () => {
          const { preferences } = read(AppServicesKey);
          return new LogInWithEmailBloc(initialLogInWithEmailState, read(KorvelApi), read(AuthBloc), {
            preferences,
            authRepository: read(AuthRepositoryKey),
          });
        },
      },
    ],
  },
};

let table: Readonly<Record<RouteName, RouteEntry>> | null = null;

/** The route table: every route name to the builder of its page, made on first use. */
export function routes(): Readonly<Record<RouteName, RouteEntry>> {
  if (!table) {
    const entries = {} as Record<RouteName, RouteEntry>;
    for (const name of allRouteNames) entries[name] = built[name] ?? placeholder(name);
    table = Object.freeze(entries);
  }
  return table;
}

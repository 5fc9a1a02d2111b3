import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { AppState } from 'react-native';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc } from '@/shared/bloc/react';
import { AuthStatusResolveView } from './auth_status_resolve_view';
import { resolveSignIn } from './resolve_sign_in';

/**
 * The first page of every start: whenever it is shown while the app is in the foreground, it
 * waits for the sign-in to settle and opens the right page.
 */
export function AuthStatusResolvePage() {
  const authBloc = useBloc(AuthBloc);
  useFocusEffect(
    useCallback(() => {
      let started = false;
      const start = () => {
        if (started || AppState.currentState === 'background') return;
        started = true;
        void resolveSignIn(authBloc, GlobalContextService.navigator);
      };
      start();
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active') start();
      });
      return () => subscription.remove();
    }, [authBloc]),
  );
  return <AuthStatusResolveView />;
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { AppState, View } from 'react-native';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc } from '@/shared/bloc/react';
import { KovColors } from '@/widgets/theme/kov_theme';
import { resolveSignIn } from './resolve_sign_in';

/**
 * The first page of every start: an empty white page that, whenever it is shown while the app
 * is in the foreground, waits for the sign-in to settle and opens the right page.
 */
export function AuthStatusResolveView() {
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
  return <View style={{ flex: 1, backgroundColor: KovColors.white }} testID="route-/" />;
}

import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootErrorBoundary } from './init/root_error_boundary';
import { RootNavigator } from './routes/root_navigator';
import { MultiBlocProvider } from './shared/bloc/react';
import { ErrorSnackbarBloc } from './widgets/error_snackbar/error_snackbar_bloc';
import { ErrorSnackbarContainer } from './widgets/error_snackbar/error_snackbar_container';

/** The root app: the shared objects every screen reads, then the shell over the navigator. */
export function App() {
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <MultiBlocProvider providers={[{ type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() }]}>
          <ErrorSnackbarContainer>
            <RootNavigator />
          </ErrorSnackbarContainer>
        </MultiBlocProvider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

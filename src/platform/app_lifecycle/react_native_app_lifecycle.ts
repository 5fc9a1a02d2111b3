import { AppState, type AppStateStatus } from 'react-native';
import { type AppLifecycle, type AppLifecycleObserver, type AppVisibility, lifecycleSteps } from './app_lifecycle';

function visibilityOf(status: AppStateStatus): AppVisibility {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  return 'paused';
}

/**
 * The lifecycle over React Native's `AppState` (in the browser: the page's visibility). Each
 * change of the coarse state is told as the steps between, so a move to the background is
 * inactive, hidden, paused and the way back hidden, inactive, resumed.
 */
export class ReactNativeAppLifecycle implements AppLifecycle {
  addObserver(observer: AppLifecycleObserver): () => void {
    let current = visibilityOf(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = visibilityOf(status);
      const steps = lifecycleSteps(current, next);
      current = next;
      for (const step of steps) observer(step);
    });
    return () => subscription.remove();
  }
}

/*
 * Swaps a failed child tree for a fallback: React calls getDerivedStateFromError to set the state
 * that render reads, then componentDidCatch passes the error on.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from './framework_errors';

interface Props {
  readonly children?: ReactNode;
  readonly fallback?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** Sends errors raised while rendering to the framework-error handler of start-up. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    // Nothing here sets failed back to false, so the children return only after a remount; without
    // a fallback, nothing is shown.
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

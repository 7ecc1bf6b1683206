import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../core/debugLog';

export interface ErrorBoundaryProps {
  /** Names the guarded part in the debug log. */
  name: string;
  /** Drawn in place of the children once they have thrown; `retry` mounts them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Keys the children, so a retry mounts them anew rather than reusing what threw. */
  attempt: number;
}

/** Keeps an error thrown while drawing inside its children from taking the rest of the app down. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(
      'error',
      this.props.name,
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      info.componentStack ?? '',
    );
  }

  retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

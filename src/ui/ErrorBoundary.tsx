import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../core/debugLog';

export interface ErrorBoundaryProps {
  /** Names the guarded part in the debug log. */
  name: string;
  /** Drawn in place of the children once they have thrown; `retry` mounts them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

/**
 * How many times the nearest boundary has drawn its children afresh: what a retry changes,
 * for parts that must redo something (load a bundle again) only when the user asks.
 */
export const BoundaryAttempt = createContext(0);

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
    return (
      <BoundaryAttempt.Provider key={this.state.attempt} value={this.state.attempt}>
        {this.props.children}
      </BoundaryAttempt.Provider>
    );
  }
}

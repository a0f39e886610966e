import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../log';

interface ErrorBoundaryProps {
  /** What stands in the place of the children once they failed to draw; `reset` draws them again. */
  fallback: (error: unknown, reset: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
}

/**
 * Keeps a view that throws while drawing to its own place: without it React takes down the whole
 * app for one bad value. The rest of the app goes on; the fallback says what failed.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The kind of error and where, never its text: that may hold what the view was showing.
    const kind = error instanceof Error ? error.name : typeof error;
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    debugLog(`Nimbrel: вид не нарисован (${kind}) ${where}`);
  }

  private readonly reset = () => this.setState({ failed: false, error: null });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.reset) : this.props.children;
  }
}

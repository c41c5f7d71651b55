import { Component, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  /** What is shown instead of the content after a failure; `retry` draws the content again. */
  fallback: (retry: () => void) => ReactNode;
  /** Runs before a retry draws the content again (to let a failed fetch be tried anew). */
  onRetry?: () => void;
  children: ReactNode;
}

/** Keeps a failure inside its subtree from blanking the screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

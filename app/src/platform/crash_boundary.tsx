import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from './crash';

interface Props {
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Render errors reach the crash capture; the user sees the fallback instead of a blank page. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void crashReporter.captureException(error, `${error.stack ?? ''}\n${info.componentStack ?? ''}`, { source: 'render' });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(() => this.setState({ failed: false })) : this.props.children;
  }
}

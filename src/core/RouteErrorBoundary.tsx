import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LazyProblemPage } from './LazyProblemPage';
import { log } from './log';

interface Props {
  routeName: string;
  onBack: () => void;
  children: ReactNode;
}

/** Catches a screen that fails to draw and offers a way back instead of a blank page. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    log('Screen ', this.props.routeName, ' failed to draw: ', error, info.componentStack ?? '');
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <LazyProblemPage title="تعذر عرض هذه الصفحة" onBack={this.props.onBack} />;
  }
}

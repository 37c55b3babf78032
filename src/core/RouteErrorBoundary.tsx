import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ProblemPage } from './ProblemPage';
import { ScreenLoadError } from './ScreenLoadError';
import { log } from './log';

interface Props {
  routeName: string;
  onBack: () => void;
  children: ReactNode;
}

/** Catches a screen that fails to draw, or whose code fails to load, and offers a way back instead of a blank page. */
export class RouteErrorBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    log.error('Screen ', this.props.routeName, ' failed to draw: ', error, info.componentStack ?? '');
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) {
      const retry = () => {
        error.retry();
        this.setState({ error: null });
      };
      return (
        <ProblemPage
          title="تعذر تحميل هذه الصفحة"
          detail="فشل الاتصال بالشبكة. تحقق من اتصالك بالإنترنت ثم أعد المحاولة."
          onRetry={retry}
          onBack={this.props.onBack}
        />
      );
    }
    return <ProblemPage title="تعذر عرض هذه الصفحة" onBack={this.props.onBack} />;
  }
}

import { Component, type ReactNode } from 'react';
import { platform } from '@/platform';
import './PageFailure.css';

interface PageFailureProps {
  children: ReactNode;
  /** What the retry button does; loading the client again unless told. */
  onRetry?: () => void;
}

/**
 * A page whose code could not be loaded (no connection) or that failed while drawing says so
 * instead of blanking the client.
 */
export class PageFailure extends Component<PageFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    platform().debug(`page: ${String(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onRetry } = this.props;
    return (
      <FailureView
        text="خطا در بارگذاری صفحه"
        action="تلاش دوباره"
        // Without a retry of its own, a failed code load stays failed for the run; loading the client again retries it.
        onAction={onRetry ?? (() => window.location.reload())}
      />
    );
  }
}

export function FailureView({ text, action, onAction }: { text: string; action: string; onAction: () => void }) {
  return (
    <div className="page-failure" role="alert">
      <p>{text}</p>
      <button type="button" className="page-failure__button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

import { Component, type ReactNode } from 'react';
import { log } from '../platform/log';
import { QuzButton } from './widgets/quz_button';
import './root_error_boundary.css';

export const RENDER_FAILED_MESSAGE = '页面出错了，请重新加载';
export const RELOAD_LABEL = '重新加载';

interface Props {
  children: ReactNode;
  /** What the reload button does; the app reloads the page. */
  reload?: () => void;
}

/** Catches a render error anywhere below, so the shopper sees a way out instead of a blank page. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('render failed : ', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    return (
      <div className="quz-render-failed" role="alert">
        <p>{RENDER_FAILED_MESSAGE}</p>
        <QuzButton text={RELOAD_LABEL} onPressed={reload} />
      </div>
    );
  }
}

import type { ReactNode } from 'react';
import { QuzIcon } from './quz_icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { SnackBarHost } from './snack_bar';

export interface QuzScaffoldProps {
  title?: ReactNode;
  /** Replaces the back arrow (the home screen's menu button). */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Drawn over the page, inside it, so it stays with the page when another covers it. */
  overlay?: ReactNode;
  bodyClassName?: string;
  /** Stays under the scrolling body, above the phone's safe area. */
  bottomBar?: ReactNode;
  children?: ReactNode;
}

/** The app bar's back arrow. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="quz-icon-button" title="返回" aria-label="返回" onClick={onPress}>
      <QuzIcon icon={faArrowLeft} size={20} />
    </button>
  );
}

/** A page: app bar, scrolling body and the page's own snack bars. */
export function QuzScaffold({
  title,
  leading,
  actions,
  overlay,
  bodyClassName,
  bottomBar,
  children,
}: QuzScaffoldProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = route !== null && navigator.stack.indexOf(route) > 0;
  return (
    <SnackBarHost>
      <header className="quz-app-bar">
        <div className="quz-app-bar-leading">
          {leading ?? (canGoBack ? <BackButton onPress={() => navigator.pop()} /> : null)}
        </div>
        <h1 className="quz-app-bar-title">{title}</h1>
        <div className="quz-app-bar-actions">{actions}</div>
      </header>
      <div className={`quz-page-body${bodyClassName ? ` ${bodyClassName}` : ''}`}>{children}</div>
      {bottomBar !== undefined && <div className="quz-bottom-bar">{bottomBar}</div>}
      {overlay}
    </SnackBarHost>
  );
}

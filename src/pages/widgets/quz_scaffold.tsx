import type { ReactNode } from 'react';
import { QuzIcon } from './quz_icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import NavBar from 'antd-mobile/es/components/nav-bar';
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
  children?: ReactNode;
}

/** The toolkit's labels stay English, as on the phone. */
function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="quz-icon-button" title="Back" aria-label="Back" onClick={onPress}>
      <QuzIcon icon={faArrowLeft} size={20} />
    </button>
  );
}

/** A page: app bar, scrolling body and the page's own snack bars. */
export function QuzScaffold({ title, leading, actions, overlay, bodyClassName, children }: QuzScaffoldProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = route !== null && navigator.stack.indexOf(route) > 0;
  return (
    <SnackBarHost>
      <NavBar
        className="quz-app-bar"
        back={null}
        left={leading ?? (canGoBack ? <BackButton onPress={() => navigator.pop()} /> : null)}
        right={actions}
      >
        {title}
      </NavBar>
      <div className={`quz-page-body${bodyClassName ? ` ${bodyClassName}` : ''}`}>{children}</div>
      {overlay}
    </SnackBarHost>
  );
}

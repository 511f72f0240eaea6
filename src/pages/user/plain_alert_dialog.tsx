import './account.css';
import type { Navigator } from '../../platform/navigator/navigator';
import { useDialogTitleId } from '../../platform/navigator/navigator_view';
import { APP_TITLE, OK_TEXT } from '../widgets/quz_dialog';

/** The toolkit's plain alert: title, a scrolling message and a text button that closes it. */
function PlainAlertDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <div className="quz-plain-alert">
      <div id={useDialogTitleId()} className="quz-plain-alert-title">
        {APP_TITLE}
      </div>
      <div className="quz-plain-alert-content">{message}</div>
      <div className="quz-plain-alert-actions">
        <button type="button" className="quz-plain-alert-button" onClick={onClose}>
          {OK_TEXT}
        </button>
      </div>
    </div>
  );
}

/** Opens the plain alert above the current screen; a tap outside closes it too. */
export function showPlainAlert(navigator: Navigator, message: string): void {
  void navigator.showDialog(() => <PlainAlertDialog message={message} onClose={() => navigator.pop()} />);
}

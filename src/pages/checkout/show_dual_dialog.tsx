/*
 * Opens a message dialog on the given navigator and returns at once, without waiting for the
 * dialog's result. The caller learns of the user's choice only through the callbacks, so work that
 * depends on it belongs there.
 */
import type { Navigator } from '../../platform/navigator/navigator';
import { APP_TITLE, OK_TEXT } from '../widgets/quz_dialog';
import { QuzDualBtnDialog } from '../widgets/quz_dual_btn_dialog';

/** The two-button message dialog with "确定" first; without a second button only "确定". */
export function showDualDialog(
  navigator: Navigator,
  message: string,
  onConfirm: () => void,
  second?: { text: string; onPressed: () => void },
): void {
  void navigator.showDialog(() => (
    <QuzDualBtnDialog
      title={APP_TITLE}
      content={<span className="quz-dialog-message">{message}</span>}
      firstButtonText={OK_TEXT}
      onFirstPressed={onConfirm}
      secondButtonText={second?.text ?? null}
      onSecondPressed={second?.onPressed}
    />
  ));
}

import type { ReactNode } from 'react';
import type { Navigator } from '../../platform/navigator/navigator';
import { useDialogTitleId } from '../../platform/navigator/navigator_view';

export const APP_TITLE = 'Pellaxo买菜APP';
export const OK_TEXT = '确定';

export interface QuzDialogProps {
  title: string;
  content: ReactNode;
  buttonText: string;
  /** Without a handler the button is drawn disabled. */
  onPressed?: () => void;
}

/** Title bar and scrolling content; both dialogs share it. */
export function QuzDialogFrame({
  title,
  centeredTitle,
  children,
}: {
  title: string;
  centeredTitle?: boolean;
  children: ReactNode;
}) {
  const titleId = useDialogTitleId();
  return (
    <div className="quz-dialog">
      <div id={titleId} className={`quz-dialog-title${centeredTitle ? ' quz-dialog-title-centered' : ''}`}>
        {title}
      </div>
      <div className="quz-dialog-body">{children}</div>
    </div>
  );
}

/** One-button dialog: the button only runs its handler; the caller closes the dialog. */
export function QuzDialog({ title, content, buttonText, onPressed }: QuzDialogProps) {
  return (
    <QuzDialogFrame title={title}>
      <div className="quz-dialog-content">{content}</div>
      <button
        type="button"
        className="quz-flat-button quz-dialog-wide-button"
        disabled={!onPressed}
        onClick={onPressed}
      >
        {buttonText}
      </button>
    </QuzDialogFrame>
  );
}

/**
 * Opens the common message dialog above the current screen and returns at once, with a promise
 * kept once the dialog is closed, however. A tap outside closes it without running the handler.
 */
export function showQuzDialog(navigator: Navigator, message: string, onPressed?: () => void): Promise<unknown> {
  return navigator.showDialog(() => (
    <QuzDialog
      title={APP_TITLE}
      content={<span className="quz-dialog-message">{message}</span>}
      buttonText={OK_TEXT}
      onPressed={onPressed}
    />
  ));
}

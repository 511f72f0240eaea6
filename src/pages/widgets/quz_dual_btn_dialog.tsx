/*
 * Lays out a centred title, the content and a row of one or two buttons inside the shared dialog
 * frame. The buttons only run their handlers, so closing the dialog is up to the caller.
 */
import type { ReactNode } from 'react';
import { QuzDialogFrame } from './quz_dialog';

export interface QuzDualBtnDialogProps {
  title: string;
  content: ReactNode;
  firstButtonText: string;
  onFirstPressed?: () => void;
  /** Absent: only the first button, kept centred. */
  secondButtonText?: string | null;
  onSecondPressed?: () => void;
}

export function QuzDualBtnDialog({
  title,
  content,
  firstButtonText,
  onFirstPressed,
  secondButtonText,
  onSecondPressed,
}: QuzDualBtnDialogProps) {
  // The text alone decides whether there is a second button: an empty text still draws one, and a
  // handler without text draws none. Without a handler the second button is drawn but disabled.
  const hasSecond = secondButtonText !== undefined && secondButtonText !== null;
  return (
    <QuzDialogFrame title={title} centeredTitle>
      <div className="quz-dialog-content">{content}</div>
      <div className="quz-dialog-button-row">
        <div className="quz-dialog-button-slot">
          <button type="button" className="quz-flat-button" disabled={!onFirstPressed} onClick={onFirstPressed}>
            {firstButtonText}
          </button>
        </div>
        {hasSecond ? (
          <div className="quz-dialog-button-slot">
            <button type="button" className="quz-flat-button" disabled={!onSecondPressed} onClick={onSecondPressed}>
              {secondButtonText}
            </button>
          </div>
        ) : (
          <div className="quz-dialog-button-slot-empty" />
        )}
      </div>
    </QuzDialogFrame>
  );
}

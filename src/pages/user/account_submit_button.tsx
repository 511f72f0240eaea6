import { QuzButton } from '../widgets/quz_button';

/** Stands in place of a submit button while an account request runs. */
function QuzCircularProgressIndicator() {
  return (
    <div className="quz-account-spinner">
      <div className="quz-screen-loading" role="progressbar" aria-label="请稍候" />
    </div>
  );
}

/** An account form's submit button, or the spinner while busy; `tall` ones are 55 high. */
export function AccountSubmitButton({
  text,
  busy,
  tall,
  onPressed,
}: {
  text: string;
  busy: boolean;
  tall?: boolean;
  onPressed: () => void;
}) {
  return (
    <div className={`quz-account-actions${tall ? ' quz-account-tall' : ''}`}>
      {busy ? <QuzCircularProgressIndicator /> : <QuzButton text={text} onPressed={onPressed} />}
    </div>
  );
}

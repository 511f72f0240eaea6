/** Stands in place of a submit button while an account request runs. */
export function QuzCircularProgressIndicator() {
  return (
    <div className="quz-account-spinner">
      <div className="quz-screen-loading" role="progressbar" aria-label="请稍候" />
    </div>
  );
}

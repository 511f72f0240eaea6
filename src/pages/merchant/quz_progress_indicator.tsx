export const LOADING_LABEL = '加载中';

/** The screens' waiting spinner: a centred ring of stroke 4 in the theme's primary colour. */
export function QuzCircularProgressIndicator({ className }: { className?: string }) {
  return (
    <div className={`quz-progress${className ? ` ${className}` : ''}`}>
      <div className="quz-screen-loading" role="progressbar" aria-label={LOADING_LABEL} />
    </div>
  );
}

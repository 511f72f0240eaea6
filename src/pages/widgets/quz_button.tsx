/** The wide action button: as wide as the screen, 50 high; disabled without a handler. */
export function QuzButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <button type="button" className="quz-wide-button" disabled={!onPressed} onClick={onPressed}>
      {text}
    </button>
  );
}

import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { QuzIcon } from '../widgets/quz_icon';
import { steppedQuantity } from './product_rules';

/**
 * Minus, the number field and plus. Plus has no upper bound; minus stops at 1; neither changes a
 * text that is not a whole number.
 */
export function QuantityStepper({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const step = (delta: 1 | -1) => {
    const next = steppedQuantity(text, delta);
    if (next !== null) onChange(next);
  };
  return (
    <div className="quz-stepper">
      <button type="button" className="quz-stepper-button" aria-label="减少" onClick={() => step(-1)}>
        <QuzIcon icon={faMinus} />
      </button>
      <input
        className="quz-stepper-field"
        aria-label="数量"
        inputMode="numeric"
        pattern="[0-9]*"
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="button" className="quz-stepper-button" aria-label="增加" onClick={() => step(1)}>
        <QuzIcon icon={faPlus} />
      </button>
    </div>
  );
}

import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { QuzIcon } from './quz_icon';

/** An app bar's icon button; its tooltip names it for assistive technology too. */
export function QuzIconButton({
  icon,
  tooltip,
  onPressed,
  size = 24,
}: {
  icon: IconDefinition;
  tooltip: string;
  onPressed: () => void;
  size?: number;
}) {
  return (
    <button type="button" className="quz-icon-button" title={tooltip} aria-label={tooltip} onClick={onPressed}>
      <QuzIcon icon={icon} size={size} />
    </button>
  );
}

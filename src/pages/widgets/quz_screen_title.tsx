import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { QuzIcon } from './quz_icon';

/** An app-bar title with its icon in front (the cart, checkout and payment screens). */
export function QuzScreenTitle({ icon, text }: { icon: IconDefinition; text: string }) {
  return (
    <span className="quz-screen-title">
      <QuzIcon icon={icon} /> {text}
    </span>
  );
}

import { QuzIcon } from './quz_icon';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { ShoppingCartIcon } from './shopping_cart_icon';

/** The home app bar's actions: the cart, and a more button that offers nothing yet. */
export function QuzActionIcons() {
  return (
    <div className="quz-action-icons">
      <ShoppingCartIcon />
      <button type="button" className="quz-icon-button" title="更多" aria-label="更多" onClick={() => {}}>
        <QuzIcon icon={faEllipsisVertical} size={24} />
      </button>
    </div>
  );
}

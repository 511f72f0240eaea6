import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { QuzIconButton } from './quz_icon_button';
import { ShoppingCartIcon } from './shopping_cart_icon';

/** The home app bar's actions: the cart, and a more button that offers nothing yet. */
export function QuzActionIcons() {
  return (
    <div className="quz-action-icons">
      <ShoppingCartIcon />
      <QuzIconButton icon={faEllipsisVertical} tooltip="更多" onPressed={() => {}} />
    </div>
  );
}

import { QuzIcon } from './quz_icon';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { SHOPPING_CART_ROUTE } from '../route_names';

/** The app bars' cart button: opens the carts above the screen it stands in. */
export function ShoppingCartIcon() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="quz-icon-button"
      title="购物车"
      aria-label="购物车"
      onClick={() => void navigator.pushNamed(SHOPPING_CART_ROUTE)}
    >
      <QuzIcon icon={faCartShopping} size={24} />
    </button>
  );
}

import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { SHOPPING_CART_ROUTE } from '../route_names';
import { QuzIconButton } from './quz_icon_button';

/** The app bars' cart button: opens the carts above the screen it stands in. */
export function ShoppingCartIcon() {
  const navigator = useNavigator();
  return (
    <QuzIconButton
      icon={faCartShopping}
      tooltip="购物车"
      onPressed={() => void navigator.pushNamed(SHOPPING_CART_ROUTE)}
    />
  );
}

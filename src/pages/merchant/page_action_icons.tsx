import { faHeart } from '@fortawesome/free-solid-svg-icons/faHeart';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { QuzIconButton } from '../widgets/quz_icon_button';
import { ShoppingCartIcon } from '../widgets/shopping_cart_icon';

/** The store and product pages' actions: the cart, then "收藏" and "更多", which offer nothing yet. */
export function PageActionIcons() {
  return (
    <>
      <ShoppingCartIcon />
      <QuzIconButton icon={faHeart} tooltip="收藏" onPressed={() => {}} />
      <QuzIconButton icon={faEllipsisVertical} tooltip="更多" onPressed={() => {}} />
    </>
  );
}

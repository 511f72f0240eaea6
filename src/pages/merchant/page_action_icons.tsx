import { faHeart } from '@fortawesome/free-solid-svg-icons/faHeart';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { QuzIcon } from '../widgets/quz_icon';
import { ShoppingCartIcon } from '../widgets/shopping_cart_icon';

function IdleButton({ label, icon }: { label: string; icon: typeof faHeart }) {
  return (
    <button type="button" className="quz-icon-button" title={label} aria-label={label} onClick={() => {}}>
      <QuzIcon icon={icon} size={24} />
    </button>
  );
}

/** The store and product pages' actions: the cart, then "收藏" and "更多", which offer nothing yet. */
export function PageActionIcons() {
  return (
    <>
      <ShoppingCartIcon />
      <IdleButton label="收藏" icon={faHeart} />
      <IdleButton label="更多" icon={faEllipsisVertical} />
    </>
  );
}

import type { OrderItem } from '../../data/models/index';
import './order_card.css';
import { priceOptionLabel } from '../widgets/price_text';
import { LOGO_ASSET } from '../widgets/quz_circle_image_widget';

/** One ordered product: its picture, name and price option; the quantity is not shown. */
export function OrderItemRow({ item }: { item: OrderItem }) {
  return (
    <div className="quz-order-item">
      <img className="quz-order-item-photo" src={item.photo ?? LOGO_ASSET} alt="" loading="lazy" />
      <div className="quz-order-item-text">
        <div className="quz-order-item-name">{item.productName ?? ''}</div>
        <div className="quz-order-item-price">{priceOptionLabel(item.price)}</div>
      </div>
    </div>
  );
}

/*
 * Lays out one product row from a single OrderItem; it holds no state and handles no taps, which
 * are left to whatever encloses it.
 */
import type { OrderItem } from '../../data/models/index';
import './order_card.css';
import { NetworkImage } from '../widgets/network_image';
import { priceOptionLabel } from '../widgets/price_text';
import { LOGO_ASSET } from '../widgets/quz_circle_image_widget';

/** One ordered product: its picture, name and price option; the quantity is not shown. */
export function OrderItemRow({ item }: { item: OrderItem }) {
  // A null or undefined name becomes empty text, so its div still stands above the price.
  return (
    <div className="quz-order-item">
      <NetworkImage url={item.photo} whenAbsent={LOGO_ASSET} width={60} height={60} className="quz-order-item-photo" />
      <div className="quz-order-item-text">
        <div className="quz-order-item-name">{item.productName ?? ''}</div>
        <div className="quz-order-item-price">{priceOptionLabel(item.price)}</div>
      </div>
    </div>
  );
}

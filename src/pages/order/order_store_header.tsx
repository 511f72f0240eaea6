import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { QuzCircleImage } from '../widgets/quz_circle_image_widget';
import { QuzIcon } from '../widgets/quz_icon';
import './order_card.css';

export interface OrderStoreHeaderProps {
  /** The empty text shows no picture (the details carry no logo). */
  readonly logo: string;
  readonly merchantName: string | null;
  readonly statusWord?: string;
  readonly onTap: () => void;
}

/** The store row of an order card: logo, name and chevron, and the status word at the end. */
export function OrderStoreHeader({ logo, merchantName, statusWord, onTap }: OrderStoreHeaderProps) {
  return (
    <div className="quz-order-store" role="button" tabIndex={0} onClick={onTap}>
      <QuzCircleImage imageUrl={logo} width={28} height={28} radius={45} backgroundColor="transparent" />
      <span className="quz-order-store-name">{merchantName ?? ''}</span>
      <QuzIcon icon={faChevronRight} className="quz-order-store-chevron" />
      {statusWord !== undefined && <span className="quz-order-status-word">{statusWord}</span>}
    </div>
  );
}

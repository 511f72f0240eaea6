import { memo, useState } from 'react';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import type { MerchantProduct, Prices } from '../../data/models/index';
import { priceOptionText } from '../../data/scoped_models/cart_map';
import { useAppScopedModel } from '../../data/scoped_models/app_state_context';
import { log } from '../../platform/log';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { NetworkImage } from '../widgets/network_image';
import { QuzIcon } from '../widgets/quz_icon';
import { addToCart } from './add_to_cart';
import { productRoute } from './merchant_routes';
import { cartLineFor, chosenOption, dropdownLabel, optionLabel } from './product_rules';
import { QuantityStepper } from './quantity_stepper';

/**
 * What the shopper set on a row. It belongs to the product the row shows: a row that comes to
 * show another product starts afresh, as a new row would. `visit` tells those showings apart.
 */
interface RowEdits {
  readonly productId: string | null;
  readonly visit: object;
  readonly quantityText: string;
  readonly selectedPrice: string | null;
}

function freshEdits(productId: string | null): RowEdits {
  return { productId, visit: {}, quantityText: '1', selectedPrice: null };
}

/**
 * One product of the store page: photo (opens the product page), name, price or price options,
 * the quantity and the add to the cart. The row shows nothing of the app state, so a change
 * notice does not draw it again; its handlers read the state when they run. Rows are kept by
 * position, so another category reuses them rather than drawing new ones.
 */
export const ProductCardWidget = memo(function ProductCardWidget({
  product,
  index,
}: {
  product: MerchantProduct;
  index: number;
}) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  const [edits, setEdits] = useState(() => freshEdits(product.productId));
  if (edits.productId !== product.productId) setEdits(freshEdits(product.productId));
  const { quantityText, selectedPrice, visit } = edits;
  const setQuantityText = (text: string) => setEdits((current) => ({ ...current, quantityText: text }));
  const setSelectedPrice = (price: string | null) => setEdits((current) => ({ ...current, selectedPrice: price }));
  // An add that ends after the row came to show another product leaves that one's choice alone.
  const clearSelectedPrice = () =>
    setEdits((current) => (current.visit === visit ? { ...current, selectedPrice: null } : current));

  const _buildProductImage = () => (
    <button
      type="button"
      className="quz-product-photo"
      aria-label={product.productName}
      onClick={() => {
        if (model.selectedProductIndex !== index) model.selectProduct(index);
        void navigator.pushNamed(productRoute(index));
      }}
    >
      <NetworkImage url={product.photo} width={70} height={70} radius={5} loading="spinner" />
    </button>
  );

  const _buildPriceList = (prices: readonly Prices[]) => {
    if (prices.length < 2) {
      return prices.map((option, position) => (
        <div key={position} className="quz-product-price">
          {optionLabel(option)}
        </div>
      ));
    }
    return (
      <select
        className="quz-product-options"
        aria-label="价格"
        value={selectedPrice ?? priceOptionText(prices[0])}
        onChange={(event) => setSelectedPrice(event.target.value)}
      >
        {prices.map((option, position) => (
          <option key={position} value={priceOptionText(option)}>
            {dropdownLabel(option)}
          </option>
        ))}
      </select>
    );
  };

  const _buildShoppingButton = () => (
    <button
      type="button"
      className="quz-product-add"
      aria-label="加入购物车"
      onClick={() => {
        const option = chosenOption(product.prices, selectedPrice);
        const line = cartLineFor(model.currentMerchant, product, { option, quantityText });
        if (line === null) return;
        addToCart(navigator, model, line, clearSelectedPrice).catch((error: unknown) =>
          log('add to cart failed : ', error),
        );
      }}
    >
      <QuzIcon icon={faCartShopping} />
    </button>
  );

  const _buildBuyButtons = () => (
    <div className="quz-product-buy">
      <QuantityStepper text={quantityText} onChange={setQuantityText} />
      {_buildShoppingButton()}
    </div>
  );

  return (
    <div className="quz-product-row">
      {_buildProductImage()}
      <div className="quz-product-main">
        <div className="quz-product-top">
          <div className="quz-product-name">{product.productName}</div>
          <div className="quz-product-prices">{_buildPriceList(product.prices)}</div>
        </div>
        {_buildBuyButtons()}
      </div>
    </div>
  );
});

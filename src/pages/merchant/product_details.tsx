/*
 * Draws the page of the selected product and adds it to the cart. The outer component takes the
 * product from the app state and hands it to an inner one, which holds the ticked price, the notes
 * and the quantity. The builders outside the components keep no state: they draw what they are
 * passed and report input through callbacks. A press of the button turns the inputs into a cart
 * line with `cartLineFor`, and only a line that is not null goes on to `addToCart`.
 */
import './merchant.css';
import { useState } from 'react';
import type { MerchantProduct, Prices } from '../../data/models/index';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { useAppState } from '../../data/scoped_models/app_state_context';
import { log } from '../../platform/log';
import type { Navigator } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { NetworkImage } from '../widgets/network_image';
import { QuzButton } from '../widgets/quz_button';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { addToCart } from './add_to_cart';
import { PageActionIcons } from './page_action_icons';
import { cartLineFor, optionPriceText } from './product_rules';
import { QuantityStepper } from './quantity_stepper';

function _buildActionIcons() {
  return <PageActionIcons />;
}

function _buildProductImage(url: string) {
  return <NetworkImage url={url} width={150} height={150} />;
}

function _buildMerchantTop(product: MerchantProduct) {
  return <div className="quz-product-page-top">{_buildProductImage(product.photo)}</div>;
}

function _buildProductTitle(name: string) {
  return <div className="quz-product-page-title">{name}</div>;
}

function _buildProductDescription(description: string) {
  return <div className="quz-product-page-description">{description}</div>;
}

/**
 * The boxes act as one choice because each derives its check from `ticked`. With `ticked` 0, a
 * click on the second row calls `onTick(1)`, which unchecks the first. A click on the row already
 * ticked reports the same position, so it stays checked.
 */
function _buildPriceList(prices: readonly Prices[], ticked: number, onTick: (position: number) => void) {
  return (
    <div className="quz-product-page-prices">
      <div className="quz-product-page-prices-head">价格</div>
      {prices.map((option, position) => (
        <label key={position} className="quz-product-page-price">
          <input
            type="checkbox"
            checked={position === ticked}
            onChange={() => {
              log('New Value ::', option.price);
              onTick(position);
            }}
          />
          <span className="quz-product-page-size">{option.size ?? ''}</span>
          <span>{optionPriceText(option)}</span>
        </label>
      ))}
    </div>
  );
}

function _buildOrderNotes(notes: string, onChange: (notes: string) => void) {
  return (
    <input
      className="quz-input quz-product-page-notes"
      placeholder="特殊说明"
      aria-label="特殊说明"
      value={notes}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The page's inputs: the tick (a single choice), the notes, and the quantity of this build. */
function ProductDetailsBody({
  model,
  navigator,
  product,
}: {
  model: AppScopedModel;
  navigator: Navigator;
  product: MerchantProduct;
}) {
  const [ticked, setTicked] = useState(0);
  const [notes, setNotes] = useState('');
  // The quantity starts at "1" again with each change notice of the state.
  const [typed, setTyped] = useState({ version: model.version, text: '1' });
  // Typed text counts only under the version it was typed at. A "3" typed at version 8 is shown
  // until the version becomes 9; from then on the stepper gets "1", and its plus stores "2" with
  // version 9.
  const quantityText = typed.version === model.version ? typed.text : '1';

  const _buildBuyButtons = () => (
    <div className="quz-product-page-buy">
      <QuantityStepper text={quantityText} onChange={(text) => setTyped({ version: model.version, text })} />
      <div className="quz-product-page-gap" />
      <QuzButton
        text="加入购物车"
        onPressed={() => {
          // A position the price list does not have falls back to the first option; an empty list
          // gives null, which `cartLineFor` refuses.
          const option = product.prices[ticked] ?? product.prices[0] ?? null;
          // Takes `quantityText`, not `typed.text`, so that the line holds the quantity on the
          // screen even after a version change.
          const line = cartLineFor(model.currentMerchant, product, { option, quantityText, notes });
          if (line === null) return;
          // The last argument does nothing here, so the tick stays as it was; the product row
          // passes a callback that clears its picked price.
          addToCart(navigator, model, line, () => {}).catch((error: unknown) => log('add to cart failed : ', error));
        }}
      />
    </div>
  );

  return (
    <div className="quz-product-page">
      {_buildMerchantTop(product)}
      {_buildProductTitle(product.productName)}
      {_buildProductDescription(product.productDescription)}
      {_buildPriceList(product.prices, ticked, setTicked)}
      {_buildOrderNotes(notes, setNotes)}
      <div className="quz-product-page-space" />
      {_buildBuyButtons()}
    </div>
  );
}

/** "/product/n": the product the row selected; the number itself does not choose it. */
export function ProductDetails({ productIndex }: { productIndex: number }) {
  const model = useAppState();
  const navigator = useNavigator();
  const _buildProductDetails = (_index: number) => {
    const product = model.selectedProduct;
    // The key gives another product a new body, so the tick, notes and quantity of the last one do
    // not carry over. With no product selected the scaffold stays empty.
    return product === null ? null : (
      <ProductDetailsBody key={product.productId} model={model} navigator={navigator} product={product} />
    );
  };
  return (
    <QuzScaffold title="产品页面" actions={_buildActionIcons()}>
      {_buildProductDetails(productIndex)}
    </QuzScaffold>
  );
}

import './shopping_cart.css';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import type { Merchant, Offer } from '../../data/models/index';
import { useAppScopedModel, useAppState } from '../../data/scoped_models/app_state_context';
import { merchantOf, type CartLine, type CartMap } from '../../data/scoped_models/cart_map';
import { log } from '../../platform/log';
import { offerLine } from '../widgets/price_text';
import { QuzIcon } from '../widgets/quz_icon';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { useSnackBar } from '../widgets/snack_bar';
import { SwipeToDismiss } from '../widgets/swipe_to_dismiss';
import { CartBottomBar } from './cart_bottom_bar';
import { CartLineStepper } from './cart_line_stepper';
import { cartLineText } from './cart_line_text';
import { cardLines, cartSubtotalText, EMPTY_CART_MESSAGE, removedLineMessage } from './shopping_cart_rules';

const REMOVED_SNACK_BAR_MS = 2000;

/** Rows are told apart by the line map itself; React wants a key, so each map gets a number. */
const lineKeys = new WeakMap<CartLine, number>();
let nextLineKey = 1;
function lineKey(line: CartLine): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

function storeIdOf(line: CartLine): number {
  return Number(line.get('merchant_id'));
}

/** The carts, one card per store, with the cart bar under them. */
export function ShoppingCart() {
  const model = useAppState();
  const carts = model.merchantCartsList;
  log('page: ', carts);
  return (
    <QuzScaffold
      title={
        <span className="cart-title">
          <QuzIcon icon={faCartShopping} /> 购物车
        </span>
      }
      bottomBar={<CartBottomBar />}
    >
      {carts.length === 0 ? <div className="cart-empty">{EMPTY_CART_MESSAGE}</div> : _buildMerchantCartsList(carts)}
    </QuzScaffold>
  );
}

function _buildMerchantCartsList(carts: readonly CartMap[]) {
  return (
    <div className="cart-list">
      {carts.map((cart, index) => (
        <MerchantCart key={String(cart.get('merchant_id') ?? `at-${index}`)} cart={cart} />
      ))}
    </div>
  );
}

/** One store's card (`_buildMerchantCart`), rebuilt with the screen; a cart without lines shows nothing. */
export function MerchantCart({ cart }: { cart: CartMap }) {
  const lines = cardLines(cart);
  const merchant = merchantOf(cart);
  if (lines === null || merchant === null) return null;
  return (
    <section className="cart-card" aria-label={merchant.merchantName ?? ''}>
      {_buildMerchantInfo(merchant, cartSubtotalText(cart), cart.get('checked') === true)}
      <div className="cart-card-lines">
        {lines.map((line, index) => (
          <CartItem key={lineKey(line)} lines={lines} position={index} />
        ))}
      </div>
      {merchant.offers !== null && _buildOffersLabel(merchant.offers)}
    </section>
  );
}

function _buildMerchantInfo(merchant: Merchant, subtotal: string, checked: boolean) {
  return <MerchantInfo merchant={merchant} subtotal={subtotal} checked={checked} />;
}

function MerchantInfo({ merchant, subtotal, checked }: { merchant: Merchant; subtotal: string; checked: boolean }) {
  const model = useAppScopedModel();
  return (
    <div className="cart-store-header">
      <label className="cart-check-row">
        <input
          type="checkbox"
          className="cart-check"
          checked={checked}
          onChange={(event) => model.setMerchantStatus(merchant.merchantId, event.target.checked)}
        />
        <span className="cart-store-name">{merchant.merchantName}</span>
      </label>
      <div className="cart-subtotal">
        小计：<span className="cart-amount">{subtotal}</span>
      </div>
    </div>
  );
}

function _buildOffersLabel(offers: readonly Offer[]) {
  return (
    <div className="cart-offers">
      <span className="cart-offers-label">优惠活动</span>
      <div className="cart-offers-list">
        {offers.map((offer, index) => (
          <div key={index}>{offerLine(offer)}</div>
        ))}
      </div>
    </div>
  );
}

/** One line row (`_buildCartItem`): swiped away either way, with an undo in the snack bar. */
export function CartItem({ lines, position }: { lines: readonly CartLine[]; position: number }) {
  const model = useAppScopedModel();
  const snackBar = useSnackBar();
  const line = lines[position];
  const text = cartLineText(line);
  const storeId = storeIdOf(line);

  const remove = async () => {
    try {
      await model.deleteCartItem(storeId, line);
    } catch (error) {
      log('delete cart item failed : ', error);
      // Show what the backend holds rather than a removal that may not have happened.
      model.loadCarts().catch((reloadError: unknown) => log('load carts failed : ', reloadError));
      return;
    }
    snackBar.show({
      content: removedLineMessage(text.name),
      durationMs: REMOVED_SNACK_BAR_MS,
      action: {
        label: '撤销',
        onPressed: () => {
          model
            .undoDeleteCartItem(storeId, position, line)
            .catch((error: unknown) => log('undo delete cart item failed : ', error));
        },
      },
    });
  };

  return (
    <SwipeToDismiss onDismissed={remove}>
      <div className="cart-line">
        <input
          type="checkbox"
          className="cart-check"
          aria-label={`选择${text.name}`}
          checked={line.get('checked') === true}
          onChange={(event) =>
            model.setItemStatus(
              storeId,
              Number.parseInt(String(line.get('product_id')), 10),
              (line.get('price') as string | null | undefined) ?? null,
              event.target.checked,
            )
          }
        />
        <img className="cart-line-photo" src={text.photo} alt="" width={60} height={60} loading="lazy" />
        <div className="cart-line-body">
          <div className="cart-line-name">{text.name}</div>
          <div className="cart-line-bottom">
            <span className="cart-line-price">{text.price}</span>
            <CartLineStepper line={line} qty={text.qty} />
          </div>
        </div>
      </div>
    </SwipeToDismiss>
  );
}

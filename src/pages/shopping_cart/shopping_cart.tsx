/*
 * Draws the cart from the app state and hands every tick, swipe and undo back to the model,
 * keeping no copy of the cart. Carts flow down from the screen to a list, then to one memoized
 * card per store and one memoized row per line. Cart and line maps can change in place, so
 * identity alone does not tell what changed: cards also compare a text of their contents, and rows
 * compare plain strings and flags. Rows of later cards may be held back, but their headers and
 * offers are drawn from the start.
 */
import './shopping_cart.css';
import { memo, useEffect } from 'react';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import type { Merchant, Offer } from '../../data/models/index';
import { useAppScopedModel, useAppState } from '../../data/scoped_models/app_state_context';
import { merchantOf, type CartLine, type CartMap } from '../../data/scoped_models/cart_map';
import { log } from '../../platform/log';
import { offerLine } from '../widgets/price_text';
import { QuzScreenTitle } from '../widgets/quz_screen_title';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { useSnackBar } from '../widgets/snack_bar';
import { SwipeToDismiss } from '../widgets/swipe_to_dismiss';
import { CartBottomBar } from './cart_bottom_bar';
import { CartLineView } from './cart_line_view';
import { cartLineText, type CartLineText } from './cart_line_text';
import { LinesWhenNear } from './lines_when_near';
import { useProgressiveCount } from './progressive_cards';
import {
  cardLines,
  cardLook,
  cartsMakeUp,
  cartSubtotalText,
  EMPTY_CART_MESSAGE,
  isUnpriced,
  removedLineMessage,
  UNPRICED_STORE_LINE,
} from './shopping_cart_rules';

const REMOVED_SNACK_BAR_MS = 2000;

/** Rows are told apart by the line map itself; React wants a key, so each map gets a number. */
const lineKeys = new WeakMap<CartLine, number>();
let nextLineKey = 1;
/**
 * The key follows the map object, not its contents: a changed quantity or place keeps the row
 * mounted, while a line replaced by a new map gets a new row. The weak map lets go of lines no
 * longer held elsewhere.
 */
function lineKey(line: CartLine): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/**
 * Accepts the id as a number or as numeric text; a line without the key gives NaN.
 */
function storeIdOf(line: CartLine): number {
  return Number(line.get('merchant_id'));
}

/** The carts, one card per store, with the cart bar under them. */
export function ShoppingCart() {
  const model = useAppState();
  const carts = model.merchantCartsList;
  // A text such as `7:101,102;8:201`, so the effect below compares it by value: a new quantity or
  // tick leaves it equal and nothing is logged.
  const makeUp = cartsMakeUp(carts);
  // Written when stores or lines come or go; the text of a big cart is too costly for every build.
  useEffect(() => log('page: ', model.merchantCartsList), [model, makeUp]);
  // Without carts the list is not mounted at all, so its progressive count starts afresh when
  // carts next appear.
  return (
    <QuzScaffold title={<QuzScreenTitle icon={faCartShopping} text="购物车" />} bottomBar={<CartBottomBar />}>
      {carts.length === 0 ? (
        <div className="cart-empty">{EMPTY_CART_MESSAGE}</div>
      ) : (
        _buildMerchantCartsList(carts, model.unpricedStoreIds)
      )}
    </QuzScaffold>
  );
}

function _buildMerchantCartsList(carts: readonly CartMap[], unpricedStoreIds: readonly number[]) {
  return <MerchantCartsList carts={carts} unpricedStoreIds={unpricedStoreIds} />;
}

/**
 * Every card comes at once, the line rows of the first ones with it and the rest in the frames
 * after, or as their card nears the screen, so a big cart paints quickly; a card is rebuilt
 * only when what it shows has changed.
 */
function MerchantCartsList({
  carts,
  unpricedStoreIds,
}: {
  carts: readonly CartMap[];
  unpricedStoreIds: readonly number[];
}) {
  // A number of leading cards, not of lines. For carts of 3, 30 and 5 lines it starts at 2: the
  // first two cards draw their rows at once, and the third holds a space unless it comes near the
  // screen.
  const withLines = useProgressiveCount(carts);
  return (
    <div className="cart-list">
      {carts.map((cart, index) => (
        <MerchantCart
          key={String(cart.get('merchant_id') ?? `at-${index}`)}
          cart={cart}
          look={cardLook(cart)}
          unpriced={isUnpriced(cart, unpricedStoreIds)}
          linesNow={index < withLines}
        />
      ))}
    </div>
  );
}

/** One store's card (`_buildMerchantCart`); a cart without lines shows nothing. */
const MerchantCart = memo(function MerchantCart({
  cart,
  unpriced,
  linesNow,
}: {
  cart: CartMap;
  /**
   * The card never reads this. It is passed for `memo`, which compares props shallowly and would
   * take a cart map changed in place for an unchanged one. Whatever a card newly takes from its
   * cart or lines must therefore enter `cardLook` too, or the card can go stale.
   */
  look: string;
  unpriced: boolean;
  linesNow: boolean;
}) {
  // Worked out on each rebuild of the card, while the rows themselves are built only when
  // `LinesWhenNear` calls `render`.
  const lines = cardLines(cart);
  const merchant = merchantOf(cart);
  if (lines === null || merchant === null) return null;
  return (
    <section className="cart-card" aria-label={merchant.merchantName ?? ''}>
      {_buildMerchantInfo(merchant, cartSubtotalText(cart), cart.get('checked') === true)}
      {unpriced && <div className="cart-card-unpriced">{UNPRICED_STORE_LINE}</div>}
      <LinesWhenNear
        count={lines.length}
        now={linesNow}
        render={() => lines.map((line, index) => _buildCartItem(line, index))}
      />
      {merchant.offers !== null && _buildOffersLabel(merchant.offers)}
    </section>
  );
});

function _buildMerchantInfo(merchant: Merchant, subtotal: string, checked: boolean) {
  return <MerchantInfo merchant={merchant} subtotal={subtotal} checked={checked} />;
}

/**
 * The box shows the cart's own `checked`, so a click asks the model for the change and the tick
 * moves once the state has it.
 */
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

/**
 * The caller leaves this out only for null offers; an empty list would still show the label. Index
 * keys do because these rows hold no state of their own.
 */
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

/**
 * The texts are spread into separate props because `cartLineText` is called anew on each build:
 * passed as one object they could defeat the row's `memo`, whereas equal strings compare equal.
 */
function _buildCartItem(line: CartLine, position: number) {
  const text = cartLineText(line);
  return (
    <CartItem key={lineKey(line)} line={line} position={position} checked={line.get('checked') === true} {...text} />
  );
}

interface CartItemProps extends CartLineText {
  readonly line: CartLine;
  /**
   * The row's index in its store's lines, needed to put the line back where it was; when a line
   * above goes, the rows below get a new one.
   */
  readonly position: number;
  readonly checked: boolean;
}

/** One line row: swiped away either way, with an undo in the snack bar. */
const CartItem = memo(function CartItem({ line, position, checked, ...text }: CartItemProps) {
  const model = useAppScopedModel();
  const snackBar = useSnackBar();
  const storeId = storeIdOf(line);

  // Deletes first and offers the undo only afterwards. The row may be gone by then, so the undo
  // works from the store id, position and line captured here: a line swiped from position 0 goes
  // back to position 0.
  const remove = async () => {
    try {
      await model.deleteCartItem(storeId, line);
    } catch (error) {
      // The state has already asked for the backend's carts again.
      log('delete cart item failed : ', error);
      // Without this return the snack bar would offer to undo a delete that did not go through.
      return;
    }
    snackBar.show({
      content: removedLineMessage(text.name),
      durationMs: REMOVED_SNACK_BAR_MS,
      action: {
        label: '撤销',
        // Nothing awaits this handler, so a failed undo is caught here; otherwise it would end as
        // an unhandled rejection.
        onPressed: () => {
          model
            .undoDeleteCartItem(storeId, position, line)
            .catch((error: unknown) => log('undo delete cart item failed : ', error));
        },
      },
    });
  };

  // The tick is sent with product id and price together, not with the line map. The id may be held
  // as text, so `'101'` becomes 101, and a missing price is passed as null.
  return (
    <SwipeToDismiss onDismissed={remove}>
      <div className="cart-line">
        <input
          type="checkbox"
          className="cart-check"
          aria-label={`选择${text.name}`}
          checked={checked}
          onChange={(event) =>
            model.setItemStatus(
              storeId,
              Number.parseInt(String(line.get('product_id')), 10),
              (line.get('price') as string | null | undefined) ?? null,
              event.target.checked,
            )
          }
        />
        <CartLineView line={line} text={text} />
      </div>
    </SwipeToDismiss>
  );
});

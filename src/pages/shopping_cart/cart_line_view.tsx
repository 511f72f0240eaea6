/*
 * Lays out one product line from text the caller has already worked out, so it formats nothing
 * itself. The `line` map goes only to the stepper, which also gets the quantity text; a missing
 * photo is covered by the logo asset.
 */
import './cart_views.css';
import type { CartLine } from '../../data/scoped_models/cart_map';
import { NetworkImage } from '../widgets/network_image';
import { LOGO_ASSET } from '../widgets/quz_circle_image_widget';
import { CartLineStepper } from './cart_line_stepper';
import type { CartLineText } from './cart_line_text';

/** A line's picture, name, price and stepper, as the cart and the checkout show them. */
export function CartLineView({ line, text }: { line: CartLine; text: CartLineText }) {
  // A fragment, so photo and body become direct children of whatever row element the caller wraps
  // around them.
  return (
    <>
      <NetworkImage url={text.photo} whenAbsent={LOGO_ASSET} width={60} height={60} className="cart-line-photo" />
      <div className="cart-line-body">
        <div className="cart-line-name">{text.name}</div>
        <div className="cart-line-bottom">
          <span className="cart-line-price">{text.price}</span>
          <CartLineStepper line={line} qty={text.qty} />
        </div>
      </div>
    </>
  );
}
